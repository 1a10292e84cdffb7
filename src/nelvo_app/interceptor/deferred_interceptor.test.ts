/*
 * Checks how calls behave while the real interceptor's code is still loading or cannot load. The
 * item endpoint accepts the renewed token alone, so a reply of "ok" proves that the real
 * interceptor took part. `sent` records the token of each item request in order and shows whether
 * a call was held, passed through or repeated. Each test registers its own loader before its first
 * call.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import type { HttpInterceptor } from "@/nelvo_package_net/utils/http_interceptor";
import { HttpUtil } from "@/nelvo_package_net/utils/http_util";
import { DeferredInterceptor } from "./deferred_interceptor";
import { NetDioInterceptors } from "./net_interceptors";

const OLD = "old-token";
const NEW = "new-token";
let sent: (string | null)[];

beforeEach(async () => {
  await initTestNetwork(false);
  await seedStore({ token: OLD });
  sent = [];
  server.use(
    http.post("*/app/user/refreshToken", () => HttpResponse.json({ succeed: true, code: 200, data: NEW })),
    http.post("*/app/test/item", ({ request }) => {
      const token = request.headers.get("token");
      sent.push(token);
      // The refusal is an ordinary HTTP reply with 401 inside its envelope, so it reaches
      // `onResponse`, not `onError`.
      return token === NEW
        ? HttpResponse.json({ succeed: true, code: 200, data: "ok" })
        : HttpResponse.json({ succeed: false, code: 401, msg: "登录已过期" });
    }),
  );
});

function register(load: () => Promise<HttpInterceptor>): void {
  ApplicationContext._getInstance().addBean([new DeferredInterceptor(load)]);
}

describe("DeferredInterceptor", () => {
  it("holds a call until the interceptor's code has arrived, then the interceptor handles it (a 401 is renewed)", async () => {
    let arrive: () => void = () => {};
    // `arrive` gets its real value when the loader runs, which the first call triggers. Calling it
    // before the post would do nothing.
    register(() => new Promise((resolve) => (arrive = () => resolve(new NetDioInterceptors()))));
    const reply = HttpUtil.post("/app/test/item");
    // Time enough for an unheld request to reach the handler, so the empty list means the call is
    // waiting.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);

    arrive();
    expect((await reply).data).toBe("ok");
    expect(sent).toEqual([OLD, NEW]);
  });

  it("lets calls pass as they are while the code cannot load, and tries the load again on later calls", async () => {
    let broken = true;
    register(async () => {
      if (broken) throw new Error("chunk failed");
      return new NetDioInterceptors();
    });
    // The failed load leaves the request and its reply untouched, so the caller sees the 401
    // itself and no renewal takes place.
    expect((await HttpUtil.post("/app/test/item")).code).toBe(401);
    broken = false;
    expect((await HttpUtil.post("/app/test/item")).data).toBe("ok");
    // The first OLD is the call that passed through; the second OLD and NEW are the later call,
    // refused and then repeated after the renewal.
    expect(sent).toEqual([OLD, OLD, NEW]);
  });
});
