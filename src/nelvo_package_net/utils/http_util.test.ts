/*
 * Checks what HttpUtil.post puts on the wire and how it reads the answer. Mocked handlers record
 * the headers, body and address of each request, and the tests compare these records after the
 * post settles. Most cases concern the token header: which source wins, and which addresses may
 * receive it. The rest cover the default body, multipart uploads, absolute addresses and reply
 * decoding. Tests that need a token seed the store before posting, since it is read during each
 * request.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { HttpUtil } from "./http_util";

interface Seen {
  headers: Headers;
  body: string;
  url: string;
}

function capture(
  reply: () => Response = () => HttpResponse.json({ succeed: true, code: 200, msg: "ok", data: 1 }),
) {
  const seen: Seen[] = [];
  server.use(
    http.post("*/x", async ({ request }) => {
      // The body is read and recorded before the reply is made, so seen[0] is filled by the time
      // the awaited post returns.
      seen.push({ headers: request.headers, body: await request.text(), url: request.url });
      return reply();
    }),
  );
  return seen;
}

describe("HttpUtil", () => {
  beforeEach(async () => {
    await initTestNetwork(false);
  });

  it("posts {} as JSON when no data is given, and no token before the store is loaded", async () => {
    const seen = capture();
    await HttpUtil.post("/x");
    // A missing body is replaced by an empty object, so the JSON content type always has valid
    // JSON behind it.
    expect(seen[0]?.body).toBe("{}");
    expect(seen[0]?.headers.get("content-type")).toContain("application/json");
    expect(seen[0]?.headers.has("token")).toBe(false);
    expect(seen[0]?.url).toBe(`${TEST_BASE_URL}/x`);
  });

  // The order inside HttpUtil.request decides these: headerMap is merged first, a stored token
  // then overwrites its token, and requestToken false deletes whatever is there at the end. So ""
  // becomes "t-1" in the last case, and "h" is removed in the second.
  it.each([
    { name: "stored token is sent", requestToken: true, headerMap: undefined, expected: "t-1" },
    {
      name: "requestToken false sends none, even from headerMap",
      requestToken: false,
      headerMap: { token: "h" },
      expected: null,
    },
    {
      name: "an empty headerMap token is replaced by the stored one",
      requestToken: true,
      headerMap: { token: "" },
      expected: "t-1",
    },
  ])("token header: $name", async ({ requestToken, headerMap, expected }) => {
    await seedStore({ token: "t-1" });
    const seen = capture();
    await HttpUtil.post("/x", { requestToken, headerMap });
    expect(seen[0]?.headers.get("token")).toBe(expected);
  });

  // The whole origin must match, so another scheme, another port, or a host that merely begins
  // like the back end's gets no token. "//other.test/x" looks relative but names its own host, so
  // it is resolved before comparing.
  it.each([
    { address: "/x", sent: true },
    { address: `${TEST_BASE_URL}/x`, sent: true },
    { address: "https://other.test/x", sent: false },
    { address: "https://api.test.nelvo.other.test/x", sent: false },
    { address: "http://api.test.nelvo/x", sent: false },
    { address: "https://api.test.nelvo:8443/x", sent: false },
    { address: "//other.test/x", sent: false },
  ])("the stored token goes to $address: $sent", async ({ address, sent }) => {
    await seedStore({ token: "t-1" });
    const tokens: (string | null)[] = [];
    // The pattern matches any host, so requests to foreign origins are answered and recorded too.
    server.use(
      http.post(/\/x$/, ({ request }) => {
        tokens.push(request.headers.get("token"));
        return HttpResponse.json({ succeed: true });
      }),
    );
    // The caller's own token must not get out either: on the back end "t-1" replaces it, elsewhere
    // it is deleted. The one-element array also proves that a single request was sent.
    await HttpUtil.post(address, { headerMap: { token: "from-caller" } });
    expect(tokens).toEqual([sent ? "t-1" : null]);
  });

  // Any FormData counts as multipart, whatever its part names; the "file" key matters just for
  // plain maps. The second case uses "image" to hold that.
  it.each([
    ["a file part", "file", "avatar.jpg"],
    ["no file part", "image", "a.png"],
  ])("sends form data with %s as multipart, parts and file name intact", async (_name, part, fileName) => {
    const seen = capture();
    const form = new FormData();
    form.append(part, new File(["abc"], fileName, { type: "image/jpeg" }), fileName);
    await HttpUtil.post("/x", { data: form });
    // The boundary appears because request removes the JSON content type from both the call's
    // headers and the client's defaults; with it left in place the form would be sent as JSON.
    expect(seen[0]?.headers.get("content-type") ?? "").toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.body).toContain(`name="${part}"; filename="${fileName}"`);
    expect(seen[0]?.body).toContain("abc");
  });

  it("does not join an absolute URL to the base URL", async () => {
    const seen: string[] = [];
    server.use(
      http.post("https://other.test/x", ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ succeed: true });
      }),
    );
    await HttpUtil.post("https://other.test/x");
    expect(seen).toEqual(["https://other.test/x"]);
  });

  it("gives the same envelope for a reply as JSON text and as a JSON object", async () => {
    // The client asks for text and leaves the body untransformed, so both replies reach decodeBody
    // as strings and the content type makes no difference.
    capture(
      () =>
        new HttpResponse('{"succeed":true,"code":200,"msg":"m"}', {
          headers: { "content-type": "text/plain" },
        }),
    );
    const fromText = await HttpUtil.post("/x");
    // Removes the text handler, so the second post can be answered by nothing but the JSON one.
    server.resetHandlers();
    capture(() => HttpResponse.json({ succeed: true, code: 200, msg: "m" }));
    const fromJson = await HttpUtil.post("/x");
    expect(fromText.equals(fromJson)).toBe(true);
    expect(fromJson.toMap()).toEqual({ succeed: true, code: 200, msg: "m", data: null });
  });

  it("fails when the reply is not a JSON object", async () => {
    // [1, 2] is valid JSON, so decoding succeeds and it is ResponseBodyApi.fromMap that refuses
    // the array.
    capture(() => HttpResponse.json([1, 2]));
    await expect(HttpUtil.post("/x")).rejects.toThrow();
  });
});
