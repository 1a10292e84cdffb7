import { costom_String_replaceNull, textForm } from "@/nelvo_package_utils/string/costom_string";

/** A reply value did not have the JSON type a model asks for. */
export class ModelParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ModelParseError";
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a parse failure. */
export function asJsonObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new ModelParseError(`${what} is not a JSON object`);
  return value;
}

/** Text key: the value's text form with "null" removed; never absent. */
export function textKey(json: JsonObject, key: string): string {
  return costom_String_replaceNull(json[key]);
}

/** The text form of a value before "null" is removed: an absent value or JSON null reads "null". */
export function rawText(value: unknown): string {
  return value === undefined || value === null ? "null" : textForm(value);
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function mismatch(key: string, kind: string, value: unknown): ModelParseError {
  const got = Array.isArray(value) ? "array" : typeof value;
  return new ModelParseError(`"${key}" should be ${kind}, got ${got}`);
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "string") return value;
  throw mismatch(key, "a string", value);
}

/** An int key takes integral numbers only. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw mismatch(key, "an integral number", value);
}

/** JSON has one number type, so a double key takes any number. */
export function optDouble(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw mismatch(key, "a number", value);
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "boolean") return value;
  throw mismatch(key, "a bool", value);
}

/** List key: a JSON array gives one model per element (each must be an object); anything else an empty list. */
export function listKey<T>(json: JsonObject, key: string, parse: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((element, i) => parse(asJsonObject(element, `"${key}"[${i}]`)));
}

/** Checks keys a model reads but does not keep; a mismatch fails the parse all the same. */
export function typeTest(
  json: JsonObject,
  keys: { strings?: readonly string[]; ints?: readonly string[]; bools?: readonly string[] },
): void {
  for (const key of keys.strings ?? []) optString(json, key);
  for (const key of keys.ints ?? []) optInt(json, key);
  for (const key of keys.bools ?? []) optBool(json, key);
}
