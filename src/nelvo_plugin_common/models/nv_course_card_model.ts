import { asJsonObject, textKey } from "./json_parse";

const CARD_KEYS = [
  "showCardText",
  "useContractType",
  "cardName",
  "contractNo",
  "cardNo",
  "card_coverpicture_url",
  "isZCard",
  "id",
  "cardType",
  "validityPeriod",
  "total",
  "state",
  "cardTypeId",
  "pRece",
  "price",
] as const;

/** One membership card a member can use for a class. */
export class NvCourseCardModel {
  /**
   * Per card state, the index of the card chosen in that state's tab. App-wide, kept for the
   * whole run; 99999 (no card has it) makes state "1" start with nothing chosen.
   */
  static courseCarMapData: Record<string, number> = { "-1": 0, "1": 99999, "2": 0, "5": 0, "6": 0 };

  private constructor(
    readonly cardName: string,
    readonly cardNo: string,
    readonly card_coverpicture_url: string,
    /** Card (contract) id, sent as the booking's contract id. */
    readonly id: string,
    /** State code as text: "-1", "1", "2", "5" or "6". */
    readonly state: string,
  ) {}

  static fromJson(value: unknown): NvCourseCardModel {
    const json = asJsonObject(value, "card");
    const t: Record<string, string> = {};
    // Every key is a text key, so none of them can fail the parse.
    for (const key of CARD_KEYS) t[key] = textKey(json, key);
    return new NvCourseCardModel(
      t.cardName ?? "",
      t.cardNo ?? "",
      t.card_coverpicture_url ?? "",
      t.id ?? "",
      t.state ?? "",
    );
  }

  /** The distinct states of the cards, in the order each first occurs. */
  static getCardStateList(cards: readonly NvCourseCardModel[]): string[] {
    const states = new Map<string, string>();
    for (const card of cards) if (!states.has(card.state)) states.set(card.state, card.state);
    return [...states.values()];
  }

  /** The cards in the given state, in list order. */
  static getCardStateIndexList(cards: readonly NvCourseCardModel[], state: string): NvCourseCardModel[] {
    return cards.filter((card) => card.state === state);
  }

  /** Position of the first card with the same id; 0 when there is none. */
  static getCardStateIndex(cards: readonly NvCourseCardModel[], card: NvCourseCardModel): number {
    return Math.max(
      0,
      cards.findIndex((c) => String(c.id) === String(card.id)),
    );
  }
}
