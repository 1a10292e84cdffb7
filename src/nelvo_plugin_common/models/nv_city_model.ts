import { textForm } from "@/nelvo_package_utils/string/costom_string";
import { asJsonObject } from "./json_parse";

/** The place a location resolves to. Unlike the other models its texts keep any "null" in them. */
export class NvCityModel {
  private constructor(
    readonly province: string,
    /** The province when the reply's city is empty (the municipalities). */
    readonly city: string,
    readonly district: string,
  ) {}

  static fromJson(value: unknown): NvCityModel {
    const json = asJsonObject(value, "place");
    const province = textForm(json.province);
    const city = textForm(json.city);
    return new NvCityModel(province, city === "" ? province : city, textForm(json.district));
  }
}
