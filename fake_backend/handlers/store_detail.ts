/*
 * Answers a store's detail page by looking the asked id up in the shared demo stores and reshaping
 * the found record into the page's JSON. The handler matches, `storeDetailJson` maps the fields,
 * and `introduction` builds the HTML text inside it. No state is kept here, so repeated requests
 * give the same answer while the store list stays unchanged.
 */
import { http } from "msw";
import { api, fail, ok } from "../envelope";
import { type DemoStore, demoStores } from "./store";

/** Each demo store's detail page: its pictures, contact, position and introduction. */

const pic = (name: string) => `/assets/demo/store/${name}.svg`;

/** A store without pictures, so the demo shows the page's narrow strip too. */
const WITHOUT_PICTURES = "4002";

function introduction(s: DemoStore): string {
  return [
    `<p><strong>${s.name}</strong>位于${s.address}，交通便利，步行可达地铁站。</p>`,
    "<p>场馆设有阳光、森林、月光与空中四间教室，配备恒温地暖、淋浴间与储物柜，瑜伽垫与辅具免费使用。</p>",
    "<ul><li>营业时间：07:00 - 22:00</li><li>课前 15 分钟到店签到</li><li>请穿着舒适的运动服装</li></ul>",
  ].join("");
}

/**
 * `position1` falls back to the province when the store's city is an empty string.
 */
export function storeDetailJson(s: DemoStore): Record<string, unknown> {
  return {
    id: Number(s.id),
    appCode: "nelvo",
    storeCode: `NV${s.id}`,
    name: s.name,
    province: s.province,
    position1: s.city === "" ? s.province : s.city,
    position2: s.district,
    tel: s.tel,
    remark: null,
    lockId: null,
    introduction: introduction(s),
    latitude: s.latitude,
    longitude: s.longitude,
    path: null,
    address: s.address,
    storePictureList: s.id === WITHOUT_PICTURES ? [] : [s.picture, pic("store_hall"), pic("store_lounge")],
  };
}

export const handlers = [
  http.post(api("/app/store/storeById"), ({ request }) => {
    const id = new URL(request.url).searchParams.get("id");
    // Ids are compared as strings, so a request without `id` gives null, matches no store and gets
    // the 500 reply.
    const store = demoStores.find((s) => s.id === id);
    return store ? ok(storeDetailJson(store)) : fail(500, "门店不存在");
  }),
];
