/** Network settings: the back end's origin and the time-outs in milliseconds. */
export class Application {
  constructor(
    readonly baseUrl: string,
    readonly connectTimeout: number,
    readonly receiveTimeout: number,
  ) {}

  /**
   * Checks each field before constructing, because the constructor itself checks nothing. Keys
   * other than these three are ignored, so the whole configuration map can be passed in.
   */
  static fromMap(map: Record<string, unknown>): Application {
    const { baseUrl, connectTimeout, receiveTimeout } = map;
    if (typeof baseUrl !== "string") throw new TypeError("Application.baseUrl must be a string");
    // Number.isInteger refuses a missing value, NaN, 1.5 and the string "5000", but lets zero and
    // negative numbers through.
    if (!Number.isInteger(connectTimeout)) throw new TypeError("Application.connectTimeout must be an int");
    if (!Number.isInteger(receiveTimeout)) throw new TypeError("Application.receiveTimeout must be an int");
    return new Application(baseUrl, connectTimeout as number, receiveTimeout as number);
  }

  /**
   * Compares by value, so two instances built from the same map are equal though they are
   * different objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Application &&
      other.baseUrl === this.baseUrl &&
      other.connectTimeout === this.connectTimeout &&
      other.receiveTimeout === this.receiveTimeout
    );
  }

  toString(): string {
    return `Application{baseUrl: ${this.baseUrl}, connectTimeout: ${this.connectTimeout}, receiveTimeout: ${this.receiveTimeout}}`;
  }
}
