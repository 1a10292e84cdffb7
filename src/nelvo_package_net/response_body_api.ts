/** The envelope of every reply of the back end. */
export class ResponseBodyApi<T = unknown> {
  constructor(
    readonly succeed?: boolean,
    readonly code?: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  /**
   * Accepts any non-null, non-array object and ignores extra keys. `data` is cast to T without a
   * check, so callers must test its shape themselves.
   */
  static fromMap<T = unknown>(map: unknown): ResponseBodyApi<T> {
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new TypeError("The reply is not a JSON object");
    }
    const m = map as Record<string, unknown>;
    // Turns null into undefined, so {code: null} and {} give equal envelopes and the type checks
    // below have one absent value to skip.
    const succeed = m.succeed ?? undefined;
    const code = m.code ?? undefined;
    const msg = m.msg ?? undefined;
    if (succeed !== undefined && typeof succeed !== "boolean") throw new TypeError("succeed is not a bool");
    if (code !== undefined && !Number.isInteger(code)) throw new TypeError("code is not an int");
    if (msg !== undefined && typeof msg !== "string") throw new TypeError("msg is not a string");
    return new ResponseBodyApi<T>(
      succeed as boolean | undefined,
      code as number | undefined,
      msg as string | undefined,
      (m.data ?? undefined) as T | undefined,
    );
  }

  /**
   * Writes absent fields as null; left undefined, JSON.stringify would drop their keys from
   * toJson.
   */
  toMap(): { succeed: boolean | null; code: number | null; msg: string | null; data: T | null } {
    return {
      succeed: this.succeed ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compares `data` by its JSON text, so key order counts: {a:1,b:2} and {b:2,a:1} differ. Absent
   * data equals null data.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ResponseBodyApi &&
      other.succeed === this.succeed &&
      other.code === this.code &&
      other.msg === this.msg &&
      JSON.stringify(other.data ?? null) === JSON.stringify(this.data ?? null)
    );
  }

  toString(): string {
    // Strings appear without quotes and objects as JSON, so data {a: 1} prints as {"a":1} instead
    // of [object Object].
    const show = (v: unknown): string =>
      v === undefined || v === null ? "null" : typeof v === "object" ? JSON.stringify(v) : String(v);
    return `ResponseBodyApi(succeed: ${show(this.succeed)}, code: ${show(this.code)}, msg: ${show(this.msg)}, data: ${show(this.data)})`;
  }
}
