/*
 * Exercises the interceptor through real `HttpUtil` calls against a fake back end: token renewal,
 * masking in the log, and the toasts for failures. `serveItems` sets up an endpoint that refuses
 * any token but the renewed one, and `wire` records what was really sent, so a test can count
 * renewals and repeats. Setup stores the old token and replaces the login opener and the toast
 * with spies. Tests differ mainly in how the renewal endpoint answers.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvReLogin } from "@/nelvo_package_net/re_login";
import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { HttpUtil } from "@/nelvo_package_net/utils/http_util";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import { DATA_FORMAT_ERROR_MSG } from "@/nelvo_plugin_common/api/nelvo_api";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import type { NetDioInterceptors } from "./net_interceptors";

const OLD = "old-token-5f2a";
const NEW = "new-token-9c1d";

/**
 * What reached the fake back end, in order of arrival. Renewals are kept apart from item calls so
 * that each can be counted alone.
 */
interface Wire {
  renewals: { token: string | null; deviceId: string | null; body: string }[];
  calls: { token: string | null; body: unknown }[];
}

let wire: Wire;
let loginOpened: ReturnType<typeof vi.fn<() => void>>;
let unregisterLogin: () => void;
let toasts: ReturnType<typeof vi.spyOn>;

/**
 * Takes the first registered bean and trusts the cast; reading `isRenewing` works as long as setup
 * registers the real interceptor first.
 */
function interceptor(): NetDioInterceptors {
  return ApplicationContext._getInstance().getBean()?.[0] as NetDioInterceptors;
}

/** "/app/test/item" answers 401 to any token but the renewed one, and echoes the body otherwise. */
function serveItems(renewal: () => Response | Promise<Response> = () => HttpResponse.json(ok(NEW))): void {
  server.use(
    http.post("*/app/user/refreshToken", async ({ request }) => {
      // Recorded before the answer is made, so a renewal that then fails still counts.
      wire.renewals.push({
        token: request.headers.get("token"),
        deviceId: request.headers.get("deviceId"),
        body: await request.text(),
      });
      return renewal();
    }),
    http.post("*/app/test/item", async ({ request }) => {
      const token = request.headers.get("token");
      // The body is parsed as JSON, so calls to this endpoint must carry one; `postItem` does.
      const body = await request.json();
      wire.calls.push({ token, body });
      // The HTTP status stays 200; the refusal is in the envelope's code, which is what starts a
      // renewal.
      if (token !== NEW) return HttpResponse.json({ succeed: false, code: 401, msg: "登录已过期" });
      return HttpResponse.json(ok(body));
    }),
  );
}

function ok(data: unknown) {
  return { succeed: true, code: 200, msg: "操作成功", data };
}

/**
 * `n` marks the call. The endpoint echoes it, so a reply or a repeat can be matched to its caller.
 */
const postItem = (n: number): Promise<ResponseBodyApi> => HttpUtil.post("/app/test/item", { data: { n } });

beforeEach(async () => {
  await initTestNetwork();
  await seedStore({ token: OLD });
  wire = { renewals: [], calls: [] };
  loginOpened = vi.fn<() => void>();
  unregisterLogin = NvReLogin.register(loginOpened);
  // The stub draws nothing and lets the tests count the messages a member would see.
  toasts = vi.spyOn(NvToast, "show").mockImplementation(() => {});
});
afterEach(() => {
  unregisterLogin();
  vi.restoreAllMocks();
});

describe("token renewal", () => {
  // Twenty calls leave with the old token and are refused, one renewal runs, and twenty repeats
  // follow: 40 item calls in all.
  it("renews once for 20 calls answered 401 together and repeats each once with the new token", async () => {
    serveItems();
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => postItem(n)));

    expect(wire.renewals).toHaveLength(1);
    expect(wire.renewals[0]).toMatchObject({ token: OLD, body: "{}" });
    expect(wire.renewals[0]?.deviceId).toBeTruthy();
    expect(replies.map((r) => (r.data as { n: number }).n)).toEqual(Array.from({ length: 20 }, (_, n) => n));
    const repeats = wire.calls.filter((c) => c.token === NEW);
    expect(repeats).toHaveLength(20);
    // Twenty repeats with twenty different numbers: no call was repeated twice in place of
    // another.
    expect(new Set(repeats.map((c) => (c.body as { n: number }).n)).size).toBe(20);
    expect(wire.calls.filter((c) => c.token === OLD)).toHaveLength(20);
    expect(SpUtil().getString("token")).toBe(NEW);
    expect(interceptor().isRenewing).toBe(false);
    expect(loginOpened).not.toHaveBeenCalled();
  });

  // A 401 from the renewal itself means the login is over, unlike the other failures further down,
  // which leave the login closed.
  it("opens the login once when the renewal is refused, ends every call with its 401 and frees the next renewal", async () => {
    serveItems(() => HttpResponse.json({ succeed: false, code: 401, msg: "请重新登录" }));
    const replies = await Promise.all(Array.from({ length: 5 }, (_, n) => postItem(n)));

    expect(replies.map((r) => r.code)).toEqual([401, 401, 401, 401, 401]);
    expect(wire.renewals).toHaveLength(1);
    // Five calls and no repeats, since there is no new token to repeat them with.
    expect(wire.calls).toHaveLength(5);
    expect(loginOpened).toHaveBeenCalledTimes(1);
    expect(interceptor().isRenewing).toBe(false);

    // A later call must start afresh: both counts go from 1 to 2, so neither the renewal nor the
    // login opener stays blocked after a refusal.
    await postItem(9);
    expect(wire.renewals).toHaveLength(2);
    expect(loginOpened).toHaveBeenCalledTimes(2);
  });

  it("opens the login once without a renewal when no token is stored", async () => {
    // Replaces the token seeded in `beforeEach`; with none to renew, the interceptor goes straight
    // to the login.
    await seedStore({ token: "" });
    serveItems();
    const replies = await Promise.all([postItem(1), postItem(2), postItem(3)]);

    expect(replies.map((r) => r.code)).toEqual([401, 401, 401]);
    expect(wire.renewals).toHaveLength(0);
    expect(loginOpened).toHaveBeenCalledTimes(1);
    expect(interceptor().isRenewing).toBe(false);
  });

  // Each row gives a name, the setup of one failing renewal and the number of toasts expected. The
  // rows with 0 fail without a message to the member: a successful reply whose data is no usable
  // token, or device details that cannot be read.
  it.each<[string, () => void, number]>([
    ["a transport failure", () => serveItems(() => HttpResponse.error()), 1],
    [
      "a server error",
      () => serveItems(() => HttpResponse.json({ succeed: false, code: 500, msg: "续期失败" })),
      1,
    ],
    ["a reply without data", () => serveItems(() => HttpResponse.json(ok(null))), 0],
    ["an empty token", () => serveItems(() => HttpResponse.json(ok(""))), 0],
    ["a token that is not text", () => serveItems(() => HttpResponse.json(ok({ token: NEW }))), 0],
    // The member is told the data could not be read (the renewal carries a token, so no body is logged).
    ["a reply that is not JSON", () => serveItems(() => new HttpResponse("<html>", { status: 200 })), 1],
    [
      "unreadable device details",
      () => {
        // The renewal endpoint would answer well here, so the failure comes from the device
        // details alone.
        serveItems();
        vi.spyOn(nvDevices(), "deviceDetails").mockResolvedValue(null);
      },
      0,
    ],
  ])(
    "after %s hands every caller its 401 reply, keeps the token and releases the renewal",
    async (_n, arrange, toastCount) => {
      // Runs inside the test, after `beforeEach`, so its handlers and spies land on the fresh
      // setup.
      arrange();
      const replies = await Promise.all([postItem(1), postItem(2)]);

      expect(replies.map((r) => r.code)).toEqual([401, 401]);
      expect(wire.calls).toHaveLength(2);
      // The old token must survive: a passing fault in the renewal should not log the member out.
      expect(SpUtil().getString("token")).toBe(OLD);
      expect(interceptor().isRenewing).toBe(false);
      expect(loginOpened).not.toHaveBeenCalled();
      expect(toasts).toHaveBeenCalledTimes(toastCount);
    },
  );

  it("repeats a late 401 of a call sent before the renewal without renewing again", async () => {
    serveItems();
    server.use(
      http.post("*/app/test/slow", async ({ request }) => {
        const token = request.headers.get("token");
        wire.calls.push({ token, body: null });
        if (token === NEW) return HttpResponse.json(ok("slow"));
        // Holds the refusal back for 150 ms, so that the other call's renewal is finished by the
        // time it arrives.
        await new Promise((r) => setTimeout(r, 150));
        return HttpResponse.json({ succeed: false, code: 401, msg: "登录已过期" });
      }),
    );
    // Not awaited: the call must leave with the old token before `postItem` brings in the new one.
    const slow = HttpUtil.post("/app/test/slow");
    await postItem(1);
    expect(SpUtil().getString("token")).toBe(NEW);

    expect((await slow).data).toBe("slow");
    // The late 401 belongs to a token already replaced, so the call is repeated with the stored
    // one. A second renewal here would mean the tokens were not compared.
    expect(wire.renewals).toHaveLength(1);
  });

  it("does not open the login again while a login page is on top", async () => {
    serveItems(() => HttpResponse.json({ succeed: false, code: 401, msg: "请重新登录" }));
    // A navigator reduced to the name of its top page, here a login page.
    rootNavigatorKey.current = { top: { name: "/PhoneVcodePage_list" } } as unknown as StackNavigator;
    await postItem(1);
    // The renewal is still tried and refused; just the opening of the login is held back.
    expect(wire.renewals).toHaveLength(1);
    expect(loginOpened).not.toHaveBeenCalled();
  });

  it("repeats a call at most once per renewal when the new token is refused too", async () => {
    // The renewal succeeds, but the item endpoint accepts NEW alone, so the repeat is refused as
    // well.
    serveItems(() => HttpResponse.json(ok("also-refused")));
    const reply = await postItem(1);

    expect(reply.code).toBe(401);
    expect(wire.renewals).toHaveLength(1);
    // One call with the old token, one with the new, then the 401 goes to the caller. Without this
    // limit, renewing and repeating could go on without end.
    expect(wire.calls.map((c) => c.token)).toEqual([OLD, "also-refused"]);
  });

  it("keeps every token out of the log over a whole renewal", async () => {
    const printed: string[] = [];
    const capture = (...args: unknown[]) => {
      // Objects are written out as JSON, so a token inside a logged header map is found too; plain
      // conversion would give "[object Object]" and hide it.
      printed.push(args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "));
    };
    vi.spyOn(console, "log").mockImplementation(capture);
    vi.spyOn(console, "info").mockImplementation(capture);
    vi.spyOn(console, "warn").mockImplementation(capture);
    vi.spyOn(console, "error").mockImplementation(capture);
    serveItems();
    await Promise.all([postItem(1), postItem(2)]);

    const log = printed.join("\n");
    // These lines must be present first; otherwise an empty log would pass the two checks for
    // tokens below.
    expect(log).toContain("REQUEST[POST] => PATH: https://api.test.nelvo/app/user/refreshToken");
    expect(log).toContain("RESPONSE[ResponseBodyApi(succeed: true, code: 200");
    expect(log).toContain("Request Headers ==");
    expect(log).not.toContain(OLD);
    expect(log).not.toContain(NEW);
  });

  it("masks the room signature and login token in the replies that carry them", async () => {
    const lines: string[] = [];
    // Takes the lines at the logger's own outlet instead of the console.
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => {
      lines.push(line);
    });
    server.use(
      http.post("*/app/course/joinLearn", () =>
        HttpResponse.json(ok({ userSig: "sig-77ab", course: { id: 3 } })),
      ),
      http.post("*/app/user/login", () => HttpResponse.json(ok("login-token-31c0"))),
      http.post("*/app/test/profile", () => HttpResponse.json(ok({ name: "林", token: "stray-token-8e" }))),
    );
    // The three calls cover different rules: the data of `joinLearn` and `login` is masked whole
    // because of the path, the profile reply is masked by key, and the code 4321 stands in a query
    // string.
    await HttpUtil.post("/app/course/joinLearn?courseInfoId=3");
    await HttpUtil.post("/app/user/login?phone=13800000000&vcode=4321&deviceId=d", { requestToken: false });
    await HttpUtil.post("/app/test/profile");

    const log = lines.join("\n");
    for (const secret of ["sig-77ab", "login-token-31c0", "stray-token-8e", "4321", OLD]) {
      expect(log).not.toContain(secret);
    }
    // The name beside the masked token is still logged, so masking by key does not blank the whole
    // reply.
    expect(log).toContain("林");
  });
});

describe("a reply's log line", () => {
  // Posts once to `path` and returns the lines logged meanwhile. The spread keeps the place of
  // `msg` and changes its value, so the text served can be rebuilt exactly when its size is
  // checked.
  const replyLines = async (path: string, data: unknown): Promise<string[]> => {
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => {
      lines.push(line);
    });
    server.use(http.post(`*${path}`, () => HttpResponse.json({ ...ok(data), msg: "成功" })));
    await HttpUtil.post(path);
    vi.mocked(LogUtils.sink).mockRestore();
    return lines;
  };
  /** The logged message of the reply line, its 128-character chunks joined again. */
  const message = (lines: string[]): string => {
    // A short message is on one line after a two-space prefix. A long one is split over
    // consecutive lines with a bar in the prefix, and the first line without that bar ends it. If
    // no reply was logged, the result is an empty text.
    const start = lines.findIndex((l) => l.includes("RESPONSE["));
    const first = lines[start] ?? "";
    const chunk = "NetDioInterceptors d | ";
    if (!first.startsWith(chunk)) return first.replace("NetDioInterceptors d  ", "");
    const chunks: string[] = [];
    for (const l of lines.slice(start)) {
      if (!l.startsWith(chunk)) break;
      chunks.push(l.slice(chunk.length));
    }
    return chunks.join("");
  };

  it("is the envelope's text form, secrets masked, for an ordinary reply", async () => {
    const lines = await replyLines("/app/test/small", [{ id: 1, name: "流瑜伽", phone: "13800000000" }]);
    expect(message(lines)).toBe(
      'RESPONSE[ResponseBodyApi(succeed: true, code: 200, msg: 成功, data: [{"id":1,"name":"流瑜伽","phone":"******"}])] => PATH: https://api.test.nelvo/app/test/small',
    );
  });

  it("quotes the first 2,000 characters of a reply of 10,000 rows and gives its size", async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      id: i,
      name: `第${i}期 流瑜伽`,
      token: `tk-${i}`,
    }));
    // The size is that of the reply as served, with its real tokens, not of the masked text.
    const size = JSON.stringify({ ...ok(rows), msg: "成功" }).length;
    const lines = await replyLines("/app/test/huge", rows);
    const text = message(lines);
    // Masking comes before cutting: the mask differs in length from "tk-0", so cutting first would
    // end the quote elsewhere. The 2,000 characters include the words in front of the data but not
    // "RESPONSE[".
    const quoted = `ResponseBodyApi(succeed: true, code: 200, msg: 成功, data: ${JSON.stringify(
      rows.map((r) => ({ ...r, token: "******" })),
    )}`.slice(0, 2000);
    expect(text).toBe(
      `RESPONSE[${quoted}… (reply of ${size} characters)] => PATH: https://api.test.nelvo/app/test/huge`,
    );
    // A head banner, the chunks of about 2,100 characters, a tail banner: never the whole reply.
    expect(lines.length).toBeLessThan(30);
    expect(lines.join("\n")).not.toContain("tk-");
  });
});

describe("token-bearing replies that are not JSON", () => {
  it.each([
    ["/app/user/login?phone=13800000000&vcode=1", "tk9"],
    ["/app/jpush/phoneLogin?deviceId=d", "<html>tk-whole-body-3a</html>"],
    ["/app/user/refreshToken", "raw-token-77"],
  ])("%s: no part of the body is logged and the member sees the data-format message", async (path, body) => {
    const printed: string[] = [];
    const capture = (...args: unknown[]) => printed.push(args.map(String).join(" "));
    // All five levels are caught, so the body cannot slip out through one that is not watched.
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation(capture);
    // The handler is registered on the path without its query; the call itself keeps the query.
    const route = path.split("?")[0] ?? path;
    server.use(
      http.post(`*${route}`, () => new HttpResponse(body, { headers: { "content-type": "text/plain" } })),
    );

    await expect(HttpUtil.post(path, { requestToken: false })).rejects.toThrow();
    const log = printed.join("\n");
    expect(log).toContain(route);
    // Even the first three characters must be absent ("tk9", "<ht", "raw"), because a JSON
    // parser's error message may quote the start of the text it failed on.
    expect(log).not.toContain(body.slice(0, 3));
    expect(toasts).toHaveBeenCalledWith(DATA_FORMAT_ERROR_MSG, null, { duration: 1, gravity: 1 });
  });
});

describe("server messages and transport failures", () => {
  // Columns: `succeed`, code, toasts expected. A reply marked as successful stays quiet even with
  // code 500, a missing `succeed` counts as a failure, and code 400 is left to the caller without
  // a toast.
  it.each([
    [false, 500, 1],
    [false, 403, 1],
    [false, 888, 1],
    [false, 400, 0],
    [true, 500, 0],
    [undefined, 403, 1],
  ])("succeed %s with code %s shows %s toast(s) and reaches the caller", async (succeed, code, count) => {
    server.use(http.post("*/app/test/msg", () => HttpResponse.json({ succeed, code, msg: "库存不足" })));
    // The call resolves even for a failed envelope; callers have to look at the code themselves.
    const reply = await HttpUtil.post("/app/test/msg");

    expect(reply.code).toBe(code);
    expect(toasts).toHaveBeenCalledTimes(count);
    if (count) expect(toasts).toHaveBeenCalledWith("库存不足", null, { duration: 1, gravity: 1 });
  });

  it("shows a transport failure once with the error's text and fails the call", async () => {
    server.use(http.post("*/app/test/down", () => HttpResponse.error()));
    // Unlike a failed envelope, a broken connection rejects the call, and the toast shows the same
    // text as the error.
    await expect(HttpUtil.post("/app/test/down")).rejects.toThrow("Network Error");
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith("Network Error", null, { duration: 1, gravity: 1 });
  });

  it("shows nothing for a call its caller stopped, and fails it as cancelled", async () => {
    let arrived: () => void = () => {};
    // Resolves when the request has reached the back end, so the abort hits a call in flight and
    // not one still waiting to be sent.
    const reached = new Promise<void>((r) => {
      arrived = r;
    });
    server.use(
      http.post("*/app/test/slow", async () => {
        arrived();
        // Much longer than the abort needs, so the reply cannot win the race.
        await new Promise((r) => setTimeout(r, 5_000));
        return HttpResponse.json({ succeed: true, code: 200 });
      }),
    );
    const leave = new AbortController();
    const call = HttpUtil.post("/app/test/slow", { data: { file: new Blob(["x"]) }, signal: leave.signal });
    await reached;
    leave.abort();
    // The HTTP client's own word for an aborted request. The caller still gets a rejection, though
    // the member sees nothing.
    await expect(call).rejects.toThrow("canceled");
    expect(toasts).not.toHaveBeenCalled();
  });

  it("shows an HTTP error status once and fails the call", async () => {
    server.use(http.post("*/app/test/gone", () => new HttpResponse("bad gateway", { status: 502 })));
    // The error's text carries the HTTP status. Such a reply fails the call, while an envelope
    // with code 500 under HTTP 200 reaches the caller.
    await expect(HttpUtil.post("/app/test/gone")).rejects.toThrow("502");
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});
