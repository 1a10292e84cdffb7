/*
 * Drives the store list's controller without a page: each test builds one with a fake location
 * source, calls `open` or a choice, and reads the snapshot until the answers have landed. Most
 * replies come from the fake back end; spies on the data sources show what was asked for, or hold
 * the answers back. The groups cover the way from a fix to a city and its stores, lists that fail
 * and are loaded again, and handing a tapped store to the caller.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SuccessCallback } from "@/nelvo_plugin_common/api/data_source";
import { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import {
  NvShopDataSource,
  STORE_LIST_PATH,
} from "@/nelvo_plugin_common/page/data_source/nv_shop_data_source";
import type { LocationFix } from "@/platform/location";
import { PageScope } from "@/platform/navigator/page_scope";
import {
  HAVE_STORE_CITY_LIST_PATH,
  LivingHallHomeDataSource,
} from "../data_source/living_hall_home_data_source";
import {
  type FixSource,
  HINT_CITY_WITHOUT_STORES,
  HINT_DISTRICT_WITHOUT_STORES,
  LivingHallHomeController,
} from "./living_hall_home_controller";

type FixControl = FixSource & { deliver(fix: LocationFix): void };

/**
 * A location source under the test's control: `last` is what `open` finds at once, and `deliver`
 * plays a later fix to whoever is subscribed at that moment.
 */
function fixes(last: LocationFix | null): FixControl {
  const listeners = new Set<(fix: LocationFix) => void>();
  return {
    lastFix: () => last,
    onFix: (l) => {
      listeners.add(l);
      return { cancel: () => listeners.delete(l) };
    },
    deliver: (fix) => {
      // The loop runs over a copy because the controller cancels its subscription from inside its
      // own listener, which changes the set during delivery.
      for (const l of [...listeners]) l(fix);
    },
  };
}

const shop = (id: string, name: string) => NvShopModel.fromJson({ id, name, dis: "1200", appCode: "km" });

beforeEach(async () => {
  await initTestNetwork();
});

describe("the store list", () => {
  // Province and city are both filled, so `open` skips reverse geocoding and loads the cities
  // directly; a fix carries no district, so that stays empty.
  it("a fix with its city asks for the city's stores without a district, and shows no hint", async () => {
    const request = vi.spyOn(NvShopDataSource, "requestCourseShop");
    const state = new LivingHallHomeController(
      new PageScope(),
      null,
      fixes({ latitude: 39.93, longitude: 116.45, province: "北京市", city: "北京市" }),
    );
    state.open();
    await waitFor(() => expect(state.getSnapshot().shopList).toHaveLength(2));
    // The first two arguments of the request are the city and the district.
    expect(request.mock.calls[0]?.slice(0, 2)).toEqual(["北京市", ""]);
    expect(state.getSnapshot()).toMatchObject({
      city: "北京市",
      district: "",
      hintText: "",
      isSelectShop: false,
      located: true,
    });
    expect(state.getSnapshot().shopList.map((s) => s.name)).toEqual([
      "诺维瑜伽·三里屯店",
      "诺维瑜伽·中关村店",
    ]);
  });

  // An empty province is enough to send `open` to reverse geocoding when the fix has coordinates.
  // The cities are asked for only after the place is known, so the first store request already
  // carries 静安区.
  it("a fix without a place waits for reverse geocoding, whose district goes into the first request", async () => {
    const request = vi.spyOn(NvShopDataSource, "requestCourseShop");
    const state = new LivingHallHomeController(
      new PageScope(),
      null,
      fixes({ latitude: 31.2235, longitude: 121.4457, province: "" }),
    );
    state.open();
    await waitFor(() => expect(state.getSnapshot().shopList).toHaveLength(1));
    expect(request.mock.calls[0]?.slice(0, 2)).toEqual(["上海市", "静安区"]);
    expect(state.getSnapshot().district).toBe("静安区");
  });

  it("without any fix the cities still load, and the first fix then finds the member's city", async () => {
    const source = fixes(null);
    const state = new LivingHallHomeController(new PageScope(), null, source);
    state.open();
    await waitFor(() => expect(state.cityChoices).toEqual(["上海市", "北京市", "杭州市", "深圳市"]));
    // With no fix the city is still "", which is not in the city list, so the stores are asked for
    // without a city and the city hint goes with them.
    await waitFor(() => expect(state.getSnapshot().hintText).toBe(HINT_CITY_WITHOUT_STORES));
    // Asked for without a position: the back end's order, with no distance to show.
    expect(state.getSnapshot().located).toBe(false);
    expect(state.getSnapshot().shopList.length).toBeGreaterThan(1);
    // The cities are loaded by now, so once this fix is geocoded the controller goes straight to
    // the stores and does not ask for the cities again.
    source.deliver({ latitude: 30.2087, longitude: 120.2104, province: "", city: "" });
    await waitFor(() =>
      expect(state.getSnapshot()).toMatchObject({
        city: "杭州市",
        district: "滨江区",
        hintText: "",
        located: true,
      }),
    );
    expect(state.getSnapshot().shopList.map((s) => s.name)).toEqual(["诺维瑜伽·滨江星光店"]);
  });

  it("a city the server does not serve asks with two empty texts and shows the city hint", async () => {
    const request = vi.spyOn(NvShopDataSource, "requestCourseShop");
    const state = new LivingHallHomeController(
      new PageScope(),
      null,
      fixes({ latitude: 1, longitude: 1, province: "西藏", city: "拉萨市" }),
    );
    state.open();
    await waitFor(() => expect(state.getSnapshot().hintText).toBe(HINT_CITY_WITHOUT_STORES));
    // 拉萨市 stays the chosen city in the snapshot, but since the city list lacks it, the request
    // goes out with neither city nor district.
    expect(request.mock.calls[0]?.slice(0, 2)).toEqual(["", ""]);
  });

  it("choosing a city empties the district; an empty reply keeps the stores and shows the district hint", async () => {
    const state = new LivingHallHomeController(
      new PageScope(),
      null,
      fixes({ latitude: 31.22, longitude: 121.44, province: "上海市", city: "上海市" }),
    );
    state.open();
    await waitFor(() => expect(state.getSnapshot().shopList).toHaveLength(3));
    // 上海市 is served, so this asks for 黄浦区 by name; the empty reply changes only the hint and
    // leaves the three stores in place.
    state.chooseDistrict("黄浦区");
    await waitFor(() => expect(state.getSnapshot().hintText).toBe(HINT_DISTRICT_WITHOUT_STORES));
    expect(state.getSnapshot().shopList).toHaveLength(3);
    state.chooseCity("深圳市");
    // Read without waiting: the district is emptied in the same call that sets the city, before
    // the new stores are asked for. Otherwise 黄浦区 would be sent along with 深圳市.
    expect(state.getSnapshot().district).toBe("");
    await waitFor(() => expect(state.getSnapshot().shopList.map((s) => s.id)).toEqual(["4002", "4001"]));
  });

  it("the prompt of a city outside the table leaves the district empty", () => {
    const state = new LivingHallHomeController(new PageScope(), null, fixes(null));
    // The prompt is a row of the district sheet, not a district, so choosing it is stored as empty
    // text.
    state.chooseDistrict("请选择");
    expect(state.getSnapshot().district).toBe("");
  });

  it("a reply for a city no longer chosen is dropped", () => {
    const replies: SuccessCallback<NvShopModel[]>[] = [];
    // The stub keeps each success callback instead of answering, which lets the test decide the
    // order of the replies.
    vi.spyOn(NvShopDataSource, "requestCourseShop").mockImplementation(
      (_p1, _p2, _f, _lat, _lng, success) => {
        replies.push(success);
      },
    );
    const state = new LivingHallHomeController(new PageScope(), null, fixes(null));
    state.chooseCity("北京市");
    state.chooseCity("上海市");
    // The newer request, 上海市, is answered first and the older 北京市 reply comes last. Starting the
    // second request ended the life the first callback was bound to, so that reply changes
    // nothing.
    replies[1]?.([shop("1001", "静安寺店")]);
    replies[0]?.([shop("2001", "三里屯店")]);
    expect(state.getSnapshot().shopList.map((s) => s.id)).toEqual(["1001"]);
  });
});

describe("a list that does not load", () => {
  const shanghai = { latitude: 31.22, longitude: 121.44, province: "上海市", city: "上海市" };
  /** Fails `path` until the returned function is called. */
  function failing(path: string, reply: () => Response): () => void {
    // The handler reads the flag on each request. Once it is false the handler returns undefined,
    // and msw passes the request on to the fake back end's own handler.
    let on = true;
    server.use(http.post(`*${path}`, () => (on ? reply() : undefined)));
    return () => {
      on = false;
    };
  }

  // The rows take two ways through `reload`. After a failed city list `citiesLoaded` is still
  // false, so the cities are asked for again and their stores follow; after a failed store list
  // only the stores are asked for again.
  it.each([
    [
      "city list, HTTP 500",
      HAVE_STORE_CITY_LIST_PATH,
      () => new HttpResponse("<html>500</html>", { status: 500 }),
    ],
    ["city list, dropped connection", HAVE_STORE_CITY_LIST_PATH, () => HttpResponse.error()],
    ["store list, HTTP 500", STORE_LIST_PATH, () => new HttpResponse("<html>500</html>", { status: 500 })],
    ["store list, refused", STORE_LIST_PATH, () => HttpResponse.json({ code: 500, msg: "系统繁忙" })],
    ["store list, dropped connection", STORE_LIST_PATH, () => HttpResponse.error()],
  ])(
    "%s: the page says so, and a reload once the back end is well shows the stores",
    async (_n, path, reply) => {
      const heal = failing(path, reply);
      const state = new LivingHallHomeController(new PageScope(), null, fixes(shanghai));
      state.open();
      // `open` sets the loading flag before any answer can arrive, so it can be read at once.
      expect(state.getSnapshot().loading).toBe(true);
      await waitFor(() => expect(state.getSnapshot().failed).toBe(true));
      expect(state.getSnapshot()).toMatchObject({ loading: false, shopList: [], hintText: "" });
      heal();
      const reloaded = state.reload();
      // Checked before the promise is awaited: `reload` clears the failure and, as no stores are
      // held, turns loading on within the call itself.
      expect(state.getSnapshot()).toMatchObject({ failed: false, loading: true });
      await reloaded;
      expect(state.getSnapshot()).toMatchObject({ failed: false, loading: false, hintText: "" });
      expect(state.getSnapshot().shopList).toHaveLength(3);
    },
  );

  it("a failed store list after a city choice fails the page rather than keep the last city's stores", async () => {
    const state = new LivingHallHomeController(new PageScope(), null, fixes(shanghai));
    state.open();
    await waitFor(() => expect(state.getSnapshot().shopList).toHaveLength(3));
    const heal = failing(STORE_LIST_PATH, () => HttpResponse.error());
    state.chooseCity("北京市");
    // The failure sets the flag but leaves the 上海市 stores in the snapshot; the page must go by
    // `failed`, not by an empty list.
    await waitFor(() => expect(state.getSnapshot().failed).toBe(true));
    heal();
    // The reload uses the choice held in the snapshot, so it asks for 北京市 although that city's
    // first request failed.
    await state.reload();
    expect(state.getSnapshot().failed).toBe(false);
    expect(state.getSnapshot().shopList.map((s) => s.name)).toEqual([
      "诺维瑜伽·三里屯店",
      "诺维瑜伽·中关村店",
    ]);
  });

  it("an empty store list is no failure: the district hint shows", async () => {
    // A successful reply with no rows takes the same callback as a full one, so it ends in a hint
    // and not in `failed`.
    server.use(http.post(`*${STORE_LIST_PATH}`, () => HttpResponse.json({ code: 200, data: [] })));
    const state = new LivingHallHomeController(new PageScope(), null, fixes(shanghai));
    state.open();
    await waitFor(() => expect(state.getSnapshot().hintText).toBe(HINT_DISTRICT_WITHOUT_STORES));
    expect(state.getSnapshot()).toMatchObject({ failed: false, loading: false });
  });
});

describe("pick mode", () => {
  beforeEach(() => {
    // The city list never answers here, so `open` does no more than take in the arguments and set
    // the loading flag.
    vi.spyOn(LivingHallHomeDataSource, "requestLivingHallCityListData").mockImplementation(() => {});
  });

  // Only the text "1" turns pick mode on; missing arguments or another type leave the page in
  // browse mode.
  it.each([
    [null, false],
    [{ type: "2" }, false],
    [{ type: "1", title: "选择门店" }, true],
  ])("arguments %j: pick mode %s", (args, pick) => {
    const state = new LivingHallHomeController(new PageScope(), args, fixes(null));
    state.open();
    expect(state.getSnapshot().isSelectShop).toBe(pick);
  });

  it("hands the tapped store to the callback once, however often it is tapped", () => {
    const block = vi.fn();
    const state = new LivingHallHomeController(
      new PageScope(),
      { title: "选择门店", type: "1", block },
      fixes(null),
    );
    state.open();
    const store = shop("1001", "静安寺店");
    expect(state.pick(store)).toBe(true);
    // The second tap still answers true, which tells the page to close, but its store is not
    // handed over: the caller keeps 1001.
    expect(state.pick(shop("1002", "徐家汇店"))).toBe(true);
    expect(block).toHaveBeenCalledTimes(1);
    expect(block).toHaveBeenCalledWith(store);
  });
});
