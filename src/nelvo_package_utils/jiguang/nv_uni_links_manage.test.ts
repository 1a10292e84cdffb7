/*
 * Checks how NvUniLinksManage reports the launch link and then the links that arrive while it
 * listens. The linksWeb test double supplies launch links, failures and stream events, and its
 * listenerCount shows whether a subscription is held. The later tests interleave starts and
 * cancels, because a start waits for the launch link before it subscribes and may be outdated by
 * then.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LinkPlatformError, linksWeb } from "@/platform/links";
import { NvUniLinksManage } from "./nv_uni_links_manage";

beforeEach(() => {
  linksWeb.resetForTesting();
  // A new instance starts with no subscription and its generation count at 0.
  NvUniLinksManage.resetForTesting();
});

/**
 * Turns each reported URL into its text and keeps null, which stands for "no launch link".
 */
const hrefs = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([u]) => (u ? (u as URL).href : null));

describe("NvUniLinksManage", () => {
  it("reports no launch link once, then each arriving link until cancelled", async () => {
    const onSuccess = vi.fn();
    const manage = NvUniLinksManage._sharedInstance();
    await manage.initPlatformStateForStringUniLinks(vi.fn(), onSuccess);
    expect(hrefs(onSuccess)).toEqual([null]);
    linksWeb.simulateIncomingLink("nelvo://course?id=3");
    manage.uniLinksCancel();
    linksWeb.simulateIncomingLink("nelvo://course?id=4");
    expect(hrefs(onSuccess)).toEqual([null, "nelvo://course?id=3"]);
    expect(linksWeb.listenerCount).toBe(0);
  });

  it("reports the launch link and stream errors", async () => {
    linksWeb.simulateLaunchLink("https://www.nelvoyoga.com/link/store?id=9");
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await NvUniLinksManage._sharedInstance().initPlatformStateForStringUniLinks(onError, onSuccess);
    expect(hrefs(onSuccess)).toEqual(["https://www.nelvoyoga.com/link/store?id=9"]);
    linksWeb.simulateLinkError("stream broke");
    // This text reaches the link listener, where new URL throws, so it makes the second onError
    // call.
    linksWeb.simulateIncomingLink("not a uri");
    expect(onError).toHaveBeenCalledWith("stream broke");
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: "a platform failure",
      setup: () => linksWeb.simulateLaunchFailure(new LinkPlatformError("x")),
      error: /^falied to get initial uri$/,
    },
    {
      name: "a malformed launch link",
      // new URL throws a TypeError here, whose message is appended to the reported text; hence the
      // trailing .+ in the pattern.
      setup: () => linksWeb.simulateLaunchLink("::nope"),
      error: /^malformed initial uri.+/,
    },
  ])("reports $name and still listens", async ({ setup, error }) => {
    setup();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await NvUniLinksManage._sharedInstance().initPlatformStateForStringUniLinks(onError, onSuccess);
    expect(onError).toHaveBeenCalledWith(expect.stringMatching(error));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(linksWeb.listenerCount).toBe(1);
  });

  it("ends with any other failure and does not listen", async () => {
    // A RangeError is neither of the two handled kinds, so it is rethrown before the code reaches
    // listen.
    linksWeb.simulateLaunchFailure(new RangeError("boom"));
    await expect(
      NvUniLinksManage._sharedInstance().initPlatformStateForStringUniLinks(vi.fn(), vi.fn()),
    ).rejects.toThrow("boom");
    expect(linksWeb.listenerCount).toBe(0);
  });

  it("a cancel with nothing to stop leaves the next start alone; one while a start is pending keeps it from starting", async () => {
    const manage = NvUniLinksManage._sharedInstance();
    // This cancel raises the generation to 1, but the start below takes 2 and still finds 2 after
    // its wait, so it subscribes.
    manage.uniLinksCancel();
    const onSuccess = vi.fn();
    await manage.initPlatformStateForStringUniLinks(vi.fn(), onSuccess);
    expect(hrefs(onSuccess)).toEqual([null]);
    expect(linksWeb.listenerCount).toBe(1);
    manage.uniLinksCancel();
    expect(linksWeb.listenerCount).toBe(0);
    // Without await, the call runs up to its wait for the launch link, so it already holds its
    // generation when the cancel raises the count.
    const pending = manage.initPlatformStateForStringUniLinks(vi.fn(), vi.fn());
    manage.uniLinksCancel();
    await pending;
    expect(linksWeb.listenerCount).toBe(0);
  });

  it("a start, a cancel and a new start while the launch link is pending leave one subscription", async () => {
    // The root page leaving and a new one starting before the first launch-link answer arrived.
    const manage = NvUniLinksManage._sharedInstance();
    const first = vi.fn();
    const second = vi.fn();
    // The first start takes generation 1, the cancel makes it 2 and the second start takes 3. When
    // the first resumes, 1 no longer matches 3, so it does not subscribe.
    const a = manage.initPlatformStateForStringUniLinks(vi.fn(), first);
    manage.uniLinksCancel();
    const b = manage.initPlatformStateForStringUniLinks(vi.fn(), second);
    await Promise.all([a, b]);
    expect(linksWeb.listenerCount).toBe(1);
    linksWeb.simulateIncomingLink("nelvo://course?id=5");
    // The outdated start still reports its launch result, because the generation is compared only
    // after onSuccess; later links go to the second start alone.
    expect(hrefs(first)).toEqual([null]);
    expect(hrefs(second)).toEqual([null, "nelvo://course?id=5"]);
    manage.uniLinksCancel();
    expect(linksWeb.listenerCount).toBe(0);
  });
});
