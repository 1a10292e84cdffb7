/**
 * The built-in table of China's provinces, cities and districts (codes, names and coordinates),
 * as plain maps in stored order. It ships with the app as its own module, loaded the first time
 * something needs it so the pages that use it paint first; `ciryDatas` reads it once loaded.
 */
export type CityNodeJson = Record<string, unknown>;

let table: readonly CityNodeJson[] | null = null;
let loading: Promise<readonly CityNodeJson[]> | null = null;

/** Loads the table (once); later calls answer the same table. */
export function loadCityData(): Promise<readonly CityNodeJson[]> {
  loading ??= import("./city_data.json").then(
    (module) => {
      table = Object.freeze(module.default as CityNodeJson[]);
      return table;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The 34 province maps; the table must have been loaded first. */
export function ciryDatas(): readonly CityNodeJson[] {
  if (!table) throw new Error("The region table is not loaded yet");
  return table;
}
