import { LogUtils } from "@/platform/log/log_utils";
import { type CityNodeJson, ciryDatas } from "./city_data";

/** The shown text and value of the district list's prompt when the city is not in the table. */
export const AREA_LIST_PROMPT = "请选择";

/** A value's ordinary text form: text as it is, a number in its shortest form, an absent key "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : String(value);
}

function isMap(value: unknown): value is CityNodeJson {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One node of the region table: a province, a city or a district. */
export class CityModel {
  private constructor(
    readonly value: string,
    readonly label: string,
    readonly latitude: string,
    readonly longitude: string,
    /** The next level down in stored order; empty for districts. */
    readonly children: CityModel[],
  ) {}

  /** A node and, all or nothing, its children; children that cannot be read leave the list empty. */
  static fromJson(map: CityNodeJson): CityModel {
    const children: CityModel[] = [];
    const raw = map.children;
    if (raw !== undefined && raw !== null) {
      try {
        if (!Array.isArray(raw)) throw new TypeError("children is not a list");
        const built = raw.map((child, i) => {
          if (!isMap(child)) throw new TypeError(`children[${i}] is not a map`);
          return CityModel.fromJson(child);
        });
        children.push(...built);
      } catch (error) {
        LogUtils.e(error, "CityModel");
      }
    }
    return new CityModel(
      textOf(map.value),
      textOf(map.label),
      textOf(map.latitude),
      textOf(map.longitude),
      children,
    );
  }

  toJson(): CityNodeJson {
    const json: CityNodeJson = { value: this.value, label: this.label };
    if (this.latitude !== "") json.latitude = this.latitude;
    if (this.longitude !== "") json.longitude = this.longitude;
    if (this.children.length > 0) json.children = this.children.map((c) => c.toJson());
    return json;
  }

  /** The whole table as a fresh tree of 34 provinces; the table must be loaded (`loadCityData`). */
  static getLoadCitysData(): CityModel[] {
    return ciryDatas().map((province) => CityModel.fromJson(province));
  }

  /** True when `city` contains one of the list's names ("北京市" contains "北京"). */
  static isCityList(list: readonly unknown[], city: string): boolean {
    return list.some((name) => typeof name === "string" && city.includes(name));
  }

  /** The first city, in stored order, whose label is exactly `label`; null for "" or no match. */
  static getDistrictData(label: string): CityModel | null {
    if (label === "") return null;
    for (const province of CityModel.getLoadCitysData()) {
      for (const city of province.children) {
        if (city.label === label) return city;
      }
    }
    return null;
  }

  /**
   * The district names of the city `label`, or, for a city the table does not hold, the one
   * prompt "请选择", which stands for no district (choosing it leaves the district empty).
   */
  static getAreaList(label: string): string[] {
    const city = CityModel.getDistrictData(label);
    if (!city) return [AREA_LIST_PROMPT];
    return city.children.map((district) => district.label);
  }
}
