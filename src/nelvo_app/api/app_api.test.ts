/*
 * Checks what `AppApi` puts on the wire, by catching its requests in fake back-end handlers. Setup
 * seeds a stored token and empties the two capture lists, then each test calls the API and reads
 * back the captured body and headers. Nothing inside `AppApi` is mocked, so the token header is
 * seen as the network layer really sends it.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { AppApi } from "./app_api";

describe("AppApi", () => {
  let bodies: Record<string, unknown>[];
  let headers: Headers[];

  beforeEach(async () => {
    await initTestNetwork();
    await seedStore({ token: "stored-token" });
    bodies = [];
    headers = [];
    server.use(
      http.post("*/app/error/saveErrorLog", async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        headers.push(request.headers);
        return HttpResponse.json({ succeed: true, code: 200 });
      }),
    );
  });

  it.each([
    ["android", "Android"],
    ["ios", "iOS"],
  ] as const)("reports an error from %s with the seven keys in order", async (os, source) => {
    setPlatformOsForTesting(os);
    await AppApi.reportError("boom", "at main");

    // `Object.keys` follows the order of the keys in the JSON text, and array equality is strict
    // about order, so moving a field in `reportError` fails here.
    expect(Object.keys(bodies[0] ?? {})).toEqual([
      "source",
      "message",
      "stackTrace",
      "version",
      "identifier",
      "deviceVersion",
      "deviceName",
    ]);
    expect(bodies[0]).toMatchObject({ source, message: "boom", stackTrace: "at main" });
    // Exactly one plus sign with text on both sides, as in "1.2.3+45": version, then build number.
    expect(String(bodies[0]?.version)).toMatch(/^[^+]+\+[^+]+$/);
    expect(headers[0]?.get("token")).toBe("stored-token");
  });

  it("renews with the device id and the stored token, and an empty body", async () => {
    let seen: { token: string | null; deviceId: string | null; body: string } | null = null;
    server.use(
      http.post("*/app/user/refreshToken", async ({ request }) => {
        seen = {
          token: request.headers.get("token"),
          deviceId: request.headers.get("deviceId"),
          body: await request.text(),
        };
        return HttpResponse.json({ succeed: true, code: 200, data: "fresh" });
      }),
    );
    const reply = await AppApi.refreshToken("device-1");
    expect(reply.data).toBe("fresh");
    // The call passes `token: undefined`, yet the stored token arrives in the header. The body is
    // an empty JSON object, not an empty text.
    expect(seen).toEqual({ token: "stored-token", deviceId: "device-1", body: "{}" });
  });
});
