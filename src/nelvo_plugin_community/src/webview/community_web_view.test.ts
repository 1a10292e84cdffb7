/*
 * Checks the detail page address against values seeded in the store: how they are encoded, what a
 * missing device id gives, and which origin receives the token.
 */
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { beforeEach, describe, expect, it } from "vitest";
import { communityDetailUrl } from "./community_web_view";

beforeEach(async () => {
  await initTestNetwork(false);
});

describe("communityDetailUrl", () => {
  it("carries the id, the stored token and device id, encoded, on the back end's page", async () => {
    // Unencoded, the ampersand would end the token early, so t&1 has to arrive as t%261.
    await seedStore({ token: "t&1", deviceid: "dev 9" });
    expect(communityDetailUrl(TEST_BASE_URL, "42")).toBe(
      `${TEST_BASE_URL}/h5/pages/communityDetail/communityDetail?id=42&token=t%261&deviceId=dev%209&ENV=APP`,
    );
  });

  it("leaves the device id empty when none is stored, and sends no token to another origin", async () => {
    await seedStore({ token: "secret" });
    expect(communityDetailUrl(TEST_BASE_URL, "42")).toContain("&token=secret&deviceId=&ENV=APP");
    // The token is still stored here, so its empty value comes from the origin check.
    expect(communityDetailUrl("https://elsewhere.example", "42")).toContain("&token=&deviceId=");
  });
});
