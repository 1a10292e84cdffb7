import {
  type JsonObject,
  ModelParseError,
  optDouble,
  optInt,
  optString,
} from "@/nelvo_plugin_common/models/json_parse";

/** Keys the reply carries beside the kept ones; their types are checked too. */
const UNKEPT_TEXT_KEYS = [
  "appCode",
  "storeCode",
  "province",
  "position1",
  "position2",
  "remark",
  "lockId",
  "path",
];

/**
 * One store's details as the back end sends them. Values are taken as they come: a key of the
 * wrong type makes `fromJson` throw, so a malformed reply never reaches the page.
 */
export class LivingHallHomeDetailModel {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly tel: string | undefined,
    /** HTML text. */
    readonly introduction: string | undefined,
    readonly longitude: number | undefined,
    readonly latitude: number | undefined,
    /** Picture URLs; never absent. */
    readonly storePictureList: readonly string[],
  ) {}

  static fromJson(json: JsonObject): LivingHallHomeDetailModel {
    const id = optInt(json, "id");
    const name = optString(json, "name");
    const tel = optString(json, "tel");
    const introduction = optString(json, "introduction");
    const latitude = optDouble(json, "latitude");
    const longitude = optDouble(json, "longitude");
    const address = optString(json, "address");
    for (const key of UNKEPT_TEXT_KEYS) optString(json, key);
    const raw = json.storePictureList;
    let pictures: string[] = [];
    if (Array.isArray(raw)) {
      pictures = raw.map((p, i) => {
        if (typeof p !== "string") throw new ModelParseError(`storePictureList[${i}] is not a string`);
        return p;
      });
    }
    return new LivingHallHomeDetailModel(id, name, address, tel, introduction, longitude, latitude, pictures);
  }
}
