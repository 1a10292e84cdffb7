/*
 * Turns one banner object of a JSON reply into a read-only model whose seven fields may each be
 * undefined.
 */
import { asJsonObject, optString, typeTest } from "./json_parse";

/** One home banner. */
export class NvYogaBannerModel {
  private constructor(
    readonly name: string | undefined,
    /** Picture URL. */
    readonly pic: string | undefined,
    readonly linkType: string | undefined,
    readonly h5Type: string | undefined,
    readonly url: string | undefined,
    readonly content: string | undefined,
    readonly param: string | undefined,
  ) {}

  static fromJson(value: unknown): NvYogaBannerModel {
    const json = asJsonObject(value, "banner");
    // These three keys are handed to the type test but not kept on the model.
    typeTest(json, { strings: ["id", "type", "status"] });
    // Arguments are positional and share one type, so a swapped pair would still compile.
    return new NvYogaBannerModel(
      optString(json, "name"),
      optString(json, "pic"),
      optString(json, "linkType"),
      optString(json, "h5Type"),
      optString(json, "url"),
      optString(json, "content"),
      optString(json, "param"),
    );
  }
}
