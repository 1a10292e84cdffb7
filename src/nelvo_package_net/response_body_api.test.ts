/*
 * Pins how a reply map becomes an envelope: which shapes fromMap accepts, which it refuses, and
 * what toString and toMap show for absent fields. An absent key and an explicit null must read the
 * same.
 */
import { describe, expect, it } from "vitest";
import { ResponseBodyApi } from "./response_body_api";

describe("ResponseBodyApi", () => {
  it.each([
    [{}, "ResponseBodyApi(succeed: null, code: null, msg: null, data: null)"],
    [
      { succeed: true, code: 200, msg: "ok" },
      "ResponseBodyApi(succeed: true, code: 200, msg: ok, data: null)",
    ],
    [
      { succeed: false, code: 401, msg: "过期", data: { a: 1 } },
      'ResponseBodyApi(succeed: false, code: 401, msg: 过期, data: {"a":1})',
    ],
    [
      { succeed: null, code: null, msg: null, data: null },
      "ResponseBodyApi(succeed: null, code: null, msg: null, data: null)",
    ],
  ])("reads %j", (map, text) => {
    expect(ResponseBodyApi.fromMap(map).toString()).toBe(text);
  });

  // Nothing is coerced: "true" and "200" are refused as strings, and 1.5 because a code must be an
  // integer. The last three are not plain objects at all; the array needs its own check, since
  // typeof calls it an object.
  it.each([[{ succeed: "true" }], [{ code: "200" }], [{ code: 1.5 }], [{ msg: 3 }], [null], ["text"], [[1]]])(
    "refuses %j",
    (map) => {
      expect(() => ResponseBodyApi.fromMap(map)).toThrow(TypeError);
    },
  );

  it("keeps all four keys in order in toMap", () => {
    expect(Object.keys(ResponseBodyApi.fromMap({ code: 200 }).toMap())).toEqual([
      "succeed",
      "code",
      "msg",
      "data",
    ]);
  });
});
