/*
 * Turns the JSON of a works page into typed objects and back. `Data.fromJson` checks the list and
 * passes each entry to `Records.fromJson`, which reads field by field; a wrong list or item
 * throws, so a page is read whole or not at all. Absent values stay undefined in the objects and
 * are written as null, except a page's `records` and `orders`, which are left out.
 */
import {
  asJsonObject,
  type JsonObject,
  ModelParseError,
  optBool,
  optInt,
  optString,
} from "@/nelvo_plugin_common/models/json_parse";

/**
 * A missing key and null both give undefined, while `[]` stays an empty list. One wrong item fails
 * the whole list: `["a", 1]` under "pics" throws with `"pics"[1]` in the message.
 */
function optTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ModelParseError(`"${key}" should be a list`);
  return value.map((item, i) => {
    if (typeof item !== "string") throw new ModelParseError(`"${key}"[${i}] should be a string`);
    return item;
  });
}

/** One work of the community feed: text with photos or one video. Absent values stay absent. */
export class Records {
  id?: string;
  name?: string;
  userId?: string;
  content?: string;
  type?: string;
  pics?: string[];
  video?: string;
  likeNum?: number;
  collectNum?: number;
  visNum?: number;
  address?: string;
  createDate?: number;
  modifyDate?: number;
  isDeleted?: boolean;
  isLike?: boolean;
  userName?: string;
  userAvatar?: string;

  static fromJson(json: JsonObject): Records {
    const r = new Records();
    r.id = optString(json, "id");
    r.name = optString(json, "name");
    r.userId = optString(json, "userId");
    r.content = optString(json, "content");
    r.type = optString(json, "type");
    r.pics = optTextList(json, "pics");
    r.video = optString(json, "video");
    r.likeNum = optInt(json, "likeNum");
    r.collectNum = optInt(json, "collectNum");
    r.visNum = optInt(json, "visNum");
    r.address = optString(json, "address");
    r.createDate = optInt(json, "createDate");
    r.modifyDate = optInt(json, "modifyDate");
    r.isDeleted = optBool(json, "isDeleted");
    r.isLike = optBool(json, "isLike");
    r.userName = optString(json, "userName");
    r.userAvatar = optString(json, "userAvatar");
    return r;
  }

  /**
   * Writes every key whatever is set, so a work holding just an id gives 16 nulls beside it. `??`
   * keeps 0, false and "" as they are.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      userId: this.userId ?? null,
      content: this.content ?? null,
      type: this.type ?? null,
      pics: this.pics ?? null,
      video: this.video ?? null,
      likeNum: this.likeNum ?? null,
      collectNum: this.collectNum ?? null,
      visNum: this.visNum ?? null,
      address: this.address ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      isDeleted: this.isDeleted ?? null,
      isLike: this.isLike ?? null,
      userName: this.userName ?? null,
      userAvatar: this.userAvatar ?? null,
    };
  }
}

/** One page of works as the back end pages them. */
export class Data {
  records?: Records[];
  total?: number;
  size?: number;
  current?: number;
  /** Sort orders: only whether the reply held a list is kept. */
  orders?: unknown[];
  optimizeCountSql?: boolean;
  hitCount?: boolean;
  searchCount?: boolean;
  pages?: number;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    const records = json.records;
    if (records !== undefined && records !== null) {
      if (!Array.isArray(records)) throw new ModelParseError('"records" should be a list');
      // The index goes into the label, so the second entry is known as `"records"[1]`.
      d.records = records.map((item, i) => Records.fromJson(asJsonObject(item, `"records"[${i}]`)));
    }
    d.total = optInt(json, "total");
    d.size = optInt(json, "size");
    d.current = optInt(json, "current");
    // The entries are dropped unread, so nothing inside `orders` can fail a page: `[{ a: 1 }]`
    // becomes `[]`.
    if (json.orders !== undefined && json.orders !== null) d.orders = [];
    d.optimizeCountSql = optBool(json, "optimizeCountSql");
    d.hitCount = optBool(json, "hitCount");
    d.searchCount = optBool(json, "searchCount");
    d.pages = optInt(json, "pages");
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty array is truthy, so a page without works still writes `records: []`; an unset list
    // writes no key.
    if (this.records) out.records = this.records.map((r) => r.toJson());
    out.total = this.total ?? null;
    out.size = this.size ?? null;
    out.current = this.current ?? null;
    out.optimizeCountSql = this.optimizeCountSql ?? null;
    out.hitCount = this.hitCount ?? null;
    // `fromJson` does not read `countId` and `maxLimit`, so values sent for them do not survive a
    // round trip.
    out.countId = null;
    out.maxLimit = null;
    out.searchCount = this.searchCount ?? null;
    out.pages = this.pages ?? null;
    return out;
  }
}
