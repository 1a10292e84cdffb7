/*
 * Runs the community calls against an intercepted network and looks at both directions: the paths,
 * queries and bodies that go out, and the models made from what comes back. `capture` installs one
 * fixed reply and hands over a list that fills as requests arrive, so a test calls it before the
 * API and reads the list after awaiting the calls. Network, stored token and picker are set up
 * anew before each test.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { AssetsPicker } from "@/platform/assets_picker";
import { Data, Records } from "../models/community_model";
import { CommunityApi, CommunityResponseBodyApi } from "./community_api";

/** Answers every POST with `reply` and keeps what was sent. */
function capture(reply: unknown = { succeed: true, code: 200, data: null }) {
  const sent: { path: string; body: string; type: string; form?: FormData }[] = [];
  // Handlers added at run time take precedence in msw, so this catch-all answers the POSTs in
  // place of the fake back end.
  server.use(
    http.post("*", async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get("content-type") ?? "";
      // `url.search` keeps the percent-encoding, which lets a test see how an id was escaped.
      const entry: (typeof sent)[number] = { path: url.pathname + url.search, body: "", type };
      // A request body can be read once, so an entry gets either the parsed form or the text;
      // `body` stays empty for multipart.
      if (type.startsWith("multipart/")) entry.form = await request.formData();
      else entry.body = await request.text();
      sent.push(entry);
      return HttpResponse.json(reply as object);
    }),
  );
  return sent;
}

beforeEach(async () => {
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
  AssetsPicker.resetForTesting();
});

describe("CommunityApi requests", () => {
  it("sends all six list keys, the save body, and ids encoded in the query with an empty body", async () => {
    const sent = capture();
    await CommunityApi.worksList("mine", 1);
    await CommunityApi.saveWorks("你好", [], "https://v/1.mp4");
    await CommunityApi.saveWorks("", ["a", "b"], "");
    // Unescaped, the `&` would end the id and start a second parameter `x`; escaped, the whole id
    // arrives as `w%201%26x%3D2`.
    await CommunityApi.deleteWorks("w 1&x=2");
    await CommunityApi.likeWords("7");
    await CommunityApi.cancelLikeWorks("7");
    await CommunityApi.worksDetailsById("42");
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [
        "/app/community/worksList",
        '{"pageId":1,"pageSize":20,"name":"","type":"","sort":"","category":"mine"}',
      ],
      [
        "/app/community/saveWorks",
        '{"name":"","content":"你好","type":"","pics":[],"video":"https://v/1.mp4","address":""}',
      ],
      [
        "/app/community/saveWorks",
        '{"name":"","content":"","type":"","pics":["a","b"],"video":"","address":""}',
      ],
      ["/app/community/deleteWorks?id=w%201%26x%3D2", "{}"],
      ["/app/community/likeWords?id=7", "{}"],
      ["/app/community/cancelLikeWorks?id=7", "{}"],
      ["/app/community/worksDetailsById?id=42", "{}"],
    ]);
  });

  it("uploads a picked file as the one multipart part under a fixed name", async () => {
    const sent = capture({ succeed: true, code: 200, data: "https://cdn/x.jpg" });
    // The name given here does not reach the back end: the part is expected as `upload.jpg`.
    const path = AssetsPicker.register(new Blob(["abc"], { type: "image/png" }), "image", "我的照片.png");
    const api = new CommunityResponseBodyApi();
    expect(await api.upload(path)).toBe("https://cdn/x.jpg");
    await api.uploadVideo(path);
    expect(sent.map((s) => s.path)).toEqual(["/app/community/upload", "/app/community/uploadVideo"]);
    // The boundary must be in the header, or the receiver could not split the body into parts.
    expect(sent[0]?.type).toMatch(/^multipart\/form-data; boundary=/);
    const parts = [...(sent[0]?.form?.entries() ?? [])];
    expect(parts.map(([k]) => k)).toEqual(["file"]);
    const file = parts[0]?.[1] as File;
    expect(file.name).toBe("upload.jpg");
    expect(await file.text()).toBe("abc");
    expect((sent[1]?.form?.get("file") as File | undefined)?.name).toBe("upload.mp4");
  });

  it("refuses a path the picker never handed over before sending anything", async () => {
    const sent = capture();
    // The failure comes from reading the file, which is awaited before the request is made, so
    // `sent` stays empty.
    await expect(new CommunityResponseBodyApi().upload("/etc/passwd")).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it("answers no URL for a refused upload", async () => {
    capture({ succeed: false, code: 500, msg: "太大了" });
    const path = AssetsPicker.register(new Blob(["x"]), "image", "a.jpg");
    // The refused reply has no `data`, and anything but a non-empty string becomes undefined, so
    // the call resolves instead of rejecting.
    expect(await new CommunityResponseBodyApi().upload(path)).toBeUndefined();
  });
});

describe("works pages", () => {
  const work = { id: "1", likeNum: 3, isLike: false, pics: ["p"], userName: "安" };

  it.each([
    { name: "records list", data: { records: [work], total: 1, orders: [{ a: 1 }] }, records: 1 },
    { name: "empty records", data: { records: [] }, records: 0 },
    { name: "no records", data: { total: 0 }, records: undefined },
    {
      name: "countId and maxLimit carry values",
      data: { records: [], countId: "x", maxLimit: 5 },
      records: 0,
    },
    { name: "work without pics", data: { records: [{ id: "2", pics: null }] }, records: 1 },
  ])("reads a page with $name", async ({ data, records }) => {
    capture({ succeed: true, code: 200, data });
    const page = await new CommunityResponseBodyApi().worksListData("", 1);
    // Undefined and 0 differ: a missing list leaves `records` unset, an empty one gives an empty
    // array.
    expect(page.records?.length).toBe(records);
    const json = page.toJson();
    // `orders` is read but not written back, and the other two come out as null even for the row
    // that sends "x" and 5.
    expect("orders" in json).toBe(false);
    expect(json.countId).toBeNull();
    expect(json.maxLimit).toBeNull();
  });

  it.each([
    { name: "a refused request", reply: { succeed: false, code: 500, msg: "x" } },
    { name: "likeNum as text", reply: { data: { records: [{ id: "1", likeNum: "3" }] } } },
    { name: "id as a number", reply: { data: { records: [{ id: 1 }] } } },
    { name: "a record that is not an object", reply: { data: { records: ["w"] } } },
    { name: "pics with a number", reply: { data: { records: [{ pics: [1] }] } } },
  ])("fails on $name", async ({ reply }) => {
    capture(reply);
    // The refused request has no `data` to read as a page; the other rows fail while a record is
    // parsed, so one bad record rejects the whole page.
    await expect(new CommunityResponseBodyApi().worksListData("", 1)).rejects.toThrow();
  });

  it("writes a work back with all 17 keys, absent ones as null", () => {
    const json = Records.fromJson({ id: "9", pics: ["a"] }).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ id: "9", pics: ["a"], likeNum: null, isLike: null });
    // A page without `records` leaves the key out, unlike a work, which writes null for what it
    // lacks.
    expect(Data.fromJson({}).toJson()).not.toHaveProperty("records");
  });
});
