import { asJsonObject, textKey } from "./json_parse";

/** One studio store. Every key is a text key, so a store never fails to parse. */
export class NvShopModel {
  private constructor(
    readonly id: string,
    readonly address: string,
    readonly name: string,
    readonly tel: string,
    /** Picture URL. */
    readonly storePicture1: string,
    readonly appCode: string,
    /** Distance from the requested point in metres. */
    readonly dis: string,
  ) {}

  static fromJson(value: unknown): NvShopModel {
    const json = asJsonObject(value, "store");
    return new NvShopModel(
      textKey(json, "id"),
      textKey(json, "address"),
      textKey(json, "name"),
      textKey(json, "tel"),
      textKey(json, "storePicture1"),
      textKey(json, "appCode"),
      textKey(json, "dis"),
    );
  }
}
