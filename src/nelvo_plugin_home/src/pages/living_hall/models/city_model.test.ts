/*
 * Checks the region tree built from the real bundled table, the parsing and writing of a single
 * node, and the look-ups by city name. The expected counts, codes and labels are those of the
 * shipped data, so a change to the table can fail these tests without any change in the code.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadCityData } from "./city_data";
import { AREA_LIST_PROMPT, CityModel } from "./city_model";

// `ciryDatas` throws until the table is loaded, and the tree and name look-ups read it
// synchronously, so loading has to finish before the first test.
beforeAll(async () => {
  await loadCityData();
});

function count(nodes: CityModel[]): { cities: number; districts: number; codes: Set<string> } {
  const codes = new Set<string>();
  let cities = 0;
  let districts = 0;
  for (const p of nodes) {
    codes.add(p.value);
    for (const c of p.children) {
      cities += 1;
      codes.add(c.value);
      for (const d of c.children) {
        districts += 1;
        codes.add(d.value);
        // Districts are the lowest level, so the three nested loops visit the whole tree.
        expect(d.children).toEqual([]);
      }
    }
  }
  return { cities, districts, codes };
}

describe("the region table", () => {
  it("holds 34 provinces, 366 cities and 3,385 districts with distinct codes, in stored order", () => {
    const tree = CityModel.getLoadCitysData();
    expect(tree).toHaveLength(34);
    const { cities, districts, codes } = count(tree);
    // 34 + 366 + 3385 = 3785, so a set of that size means no code occurs twice at any level.
    expect([cities, districts, codes.size]).toEqual([366, 3385, 3785]);
    const [first] = tree;
    expect([first?.value, first?.label]).toEqual(["110000", "北京"]);
    expect(first?.children.map((c) => [c.value, c.label, c.children.length])).toEqual([
      ["110100", "北京市", 16],
    ]);
    expect(first?.children[0]?.children[0]?.label).toBe("东城区");
    // 710000 comes after 820000, which shows that the order is the stored one and not a sort by
    // code.
    expect(tree.map((p) => p.value).slice(-3)).toEqual(["810000", "820000", "710000"]);
    expect(tree.at(-1)?.children).toHaveLength(20);
  });

  it("builds a fresh tree on every call", () => {
    expect(CityModel.getLoadCitysData()[0]).not.toBe(CityModel.getLoadCitysData()[0]);
  });

  it("gives coordinates stored as numbers as text", () => {
    const wuxi = CityModel.getDistrictData("无锡市");
    const liangxi = wuxi?.children.find((d) => d.value === "320213");
    expect([liangxi?.latitude, liangxi?.longitude]).toEqual(["31.571645024134835", "120.30959951436182"]);
  });
});

describe("a region node", () => {
  it("reads absent keys as the text null and children that are not a list as none, logging the error", () => {
    // Silences the log and records it, since a bad child list is reported there and not thrown.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const empty = CityModel.fromJson({});
    expect([empty.value, empty.label, empty.latitude, empty.longitude, empty.children]).toEqual([
      "null",
      "null",
      "null",
      "null",
      [],
    ]);
    const broken = CityModel.fromJson({ value: "1", label: "x", children: "no" });
    expect([broken.label, broken.children]).toEqual(["x", []]);
    // The first child is readable, but the 3 makes the whole mapping throw before anything is
    // added, so the good child is dropped too.
    const partial = CityModel.fromJson({ value: "1", label: "x", children: [{ value: "2" }, 3] });
    expect(partial.children).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  it("writes back only the coordinates and children it has", () => {
    const district = CityModel.fromJson({
      value: "110101",
      label: "东城区",
      latitude: "",
      longitude: "116.4",
    });
    expect(district.toJson()).toEqual({ value: "110101", label: "东城区", longitude: "116.4" });
  });
});

describe("the look-ups", () => {
  // The city must contain the list's name, not the reverse, so "北京" does not match "北京市". An empty
  // name is contained in any text, and the number 7 is skipped.
  it.each([
    [["上海", "北京"], "北京市", true],
    [["北京市"], "北京", false],
    [[], "北京市", false],
    [[""], "", true],
    [[7, "杭州"], "杭州市", true],
  ])("isCityList(%j, %j) is %s", (list, city, expected) => {
    expect(CityModel.isCityList(list, city)).toBe(expected);
  });

  it("北京市 gives its 16 districts from 东城区 to 延庆县", () => {
    const list = CityModel.getAreaList("北京市");
    expect(list).toHaveLength(16);
    expect(list.slice(0, 2)).toEqual(["东城区", "西城区"]);
    expect(list.slice(-2)).toEqual(["密云县", "延庆县"]);
  });

  it("a city label found in several provinces gives the first: 省直辖县 is 河南's, 海南 is 青海's city", () => {
    expect(CityModel.getDistrictData("省直辖县")?.value).toBe("419000");
    expect(CityModel.getAreaList("省直辖县")).toEqual(["济源市"]);
    expect(CityModel.getDistrictData("海南")?.value).toBe("632500");
    expect(CityModel.getAreaList("海南")[0]).toBe("共和县");
  });

  // Only city labels are compared, and exactly: "北京" is a province, "济源市" a district, and the
  // trailing space in "北京市 " spoils the match.
  it.each(["", "北京", "北京市 ", "济源市"])("%j is no city and gives the prompt alone", (name) => {
    expect(CityModel.getDistrictData(name)).toBeNull();
    expect(CityModel.getAreaList(name)).toEqual([AREA_LIST_PROMPT]);
  });
});
