/*
 * Runs posts through the real HTTP client against mocked replies and checks how each ending is
 * reported. askBackEnd must resolve with one of four outcomes, while askEnvelope, built on it,
 * returns the envelope or throws the stored error. Each test first sets up the network, then
 * installs its reply with `answer`, then posts. The last group checks withQuery alone and needs no
 * network.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseBodyApi } from "../response_body_api";
import { askBackEnd, askEnvelope } from "./ask_back_end";
import { HttpUtil } from "./http_util";
import { type QueryEntries, withQuery } from "./query_string";

const PATH = "/app/test/ask";

/**
 * Takes a function instead of a finished Response, so each request gets a fresh one; a response
 * body can be read just once.
 */
function answer(reply: () => Response): void {
  server.use(http.post(`*${PATH}`, reply));
}

describe("askBackEnd", () => {
  beforeEach(async () => {
    await initTestNetwork();
  });
  afterEach(() => {
    // The spies sit on shared objects (ResponseBodyApi, HttpUtil), so one left in place would
    // carry into later tests.
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: "code 200 is a success, whatever succeed says",
      // The two fields disagree on purpose: the outcome follows `code` and ignores `succeed`.
      reply: () => HttpResponse.json({ succeed: false, code: 200, data: [1] }),
      kind: "success",
      code: 200,
    },
    {
      name: "another code is a refusal with the envelope as it came",
      reply: () => HttpResponse.json({ succeed: false, code: 888, msg: "已约满" }),
      kind: "refusal",
      code: 888,
    },
    {
      name: "an envelope without a code is a refusal",
      reply: () => HttpResponse.json({ succeed: false, msg: "no" }),
      kind: "refusal",
      code: undefined,
    },
  ])("$name", async ({ reply, kind, code }) => {
    answer(reply);
    const outcome = await askBackEnd(PATH);
    expect(outcome.kind).toBe(kind);
    // Without an envelope the expression is false, not undefined, so the case with no code cannot
    // pass by the envelope being absent.
    expect("envelope" in outcome && outcome.envelope.code).toBe(code);
  });

  // The split follows isAxiosError. A lost connection and a 502 are raised by axios itself, which
  // gives "transport"; bodies that arrive but fail to decode throw plain errors, which gives
  // "malformed". For "<html>" decodeBody reports 6 characters without quoting them.
  it.each([
    { name: "no connection", reply: () => HttpResponse.error(), kind: "transport" },
    { name: "an error status", reply: () => new HttpResponse("down", { status: 502 }), kind: "transport" },
    { name: "a body that is not JSON", reply: () => new HttpResponse("<html>"), kind: "malformed" },
    { name: "JSON that is not an envelope", reply: () => HttpResponse.json([1, 2]), kind: "malformed" },
    {
      name: "a code that is not a number",
      reply: () => HttpResponse.json({ code: "200" }),
      kind: "malformed",
    },
  ])("resolves, never rejects, on $name", async ({ reply, kind }) => {
    answer(reply);
    const outcome = await askBackEnd(PATH);
    expect(outcome.kind).toBe(kind);
    expect("text" in outcome && outcome.text).not.toBe("");
  });

  it("decodes each reply once, though the interceptor reads it before the caller", async () => {
    answer(() => HttpResponse.json({ succeed: true, code: 200, msg: "ok", data: { id: 7 } }));
    // The spy still runs the real method, so it just counts. replyEnvelope remembers the result
    // per reply object, and a second read of the same reply takes it from there: one call, not
    // two.
    const fromMap = vi.spyOn(ResponseBodyApi, "fromMap");
    const outcome = await askBackEnd(PATH);
    expect(outcome).toMatchObject({ kind: "success", envelope: { data: { id: 7 } } });
    expect(fromMap).toHaveBeenCalledTimes(1);
  });
});

describe("askEnvelope", () => {
  beforeEach(async () => {
    await initTestNetwork();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("answers the envelope of an answered post, refused or not, and carries the post's options", async () => {
    answer(() => HttpResponse.json({ succeed: false, code: 888, msg: "已约满" }));
    const post = vi.spyOn(HttpUtil, "post");
    const options = { data: { a: 1 }, requestToken: false };
    await expect(askEnvelope(PATH, options)).resolves.toMatchObject({
      succeed: false,
      code: 888,
      msg: "已约满",
    });
    // The options must pass through askBackEnd unchanged; if requestToken: false were lost, the
    // post would fall back to its default of true and send the token.
    expect(post).toHaveBeenCalledWith(PATH, options);
  });

  it.each([
    { name: "no connection", reply: () => HttpResponse.error() },
    { name: "a body that is not JSON", reply: () => new HttpResponse("<html>") },
  ])("rejects with the post's own error on $name", async ({ reply }) => {
    answer(reply);
    const outcome = await askBackEnd(PATH);
    answer(reply);
    // The catch turns the rejection into a value. Had the call resolved, `error` would be an
    // envelope and the instance check below would fail.
    const error = await askEnvelope(PATH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The two calls are separate posts with separate error objects, so the messages are compared,
    // not the identity.
    expect((error as Error).message).toBe("text" in outcome ? outcome.text : "");
  });
});

describe("withQuery", () => {
  const cases: { path: string; query: QueryEntries; out: string }[] = [
    {
      path: "/p",
      query: [
        ["a", 1],
        ["b", "x"],
      ],
      out: "/p?a=1&b=x",
    },
    { path: "/p", query: { kw: "瑜伽&a=1", on: true }, out: "/p?kw=%E7%91%9C%E4%BC%BD%26a%3D1&on=true" },
    { path: "/p?t=1", query: { id: 2 }, out: "/p?t=1&id=2" },
    { path: "/p?", query: { id: 2 }, out: "/p?id=2" },
    { path: "/p", query: {}, out: "/p" },
  ];
  // The joiner depends on how the path ends: "/p" takes "?", "/p?t=1" takes "&", and "/p?" takes
  // nothing, giving "/p?id=2". In the encoded case the "&" and "=" inside the value become %26 and
  // %3D, so "a=1" does not turn into a parameter of its own.
  it.each(cases)("$path with $query is $out", ({ path, query, out }) => {
    expect(withQuery(path, query)).toBe(out);
  });
});
