/**
 * Turns the JSON text of a command into a typed record and writes a record back as JSON or as
 * readable text. The key table drives all three: decoding checks each listed key against its kind
 * and hands the values to putData by position, while both writers walk the same table. The order
 * of the table must therefore match the order of putData's parameters. A text that fails a check
 * throws, and the caller has to catch it.
 */
type Kind = "int" | "string" | "intList";

/** The command keys, in the order a sender writes them. */
const KEYS: [keyof TrtcMsgFields, Kind][] = [
  ["msgType", "int"],
  ["userId", "string"],
  ["drag_the_video_progress", "int"],
  ["switch_video_index", "string"],
  ["pause_play_the_video", "int"],
  ["mic_mute", "int"],
  ["mp3Index", "int"],
  ["cameToPower", "int"],
  ["praiseType", "int"],
  ["raiseYourHand", "int"],
  ["multipleStudentIds", "intList"],
];

export interface TrtcMsgFields {
  msgType: number | null;
  userId: string | null;
  drag_the_video_progress: number | null;
  switch_video_index: string | null;
  pause_play_the_video: number | null;
  mic_mute: number | null;
  mp3Index: number | null;
  cameToPower: number | null;
  praiseType: number | null;
  raiseYourHand: number | null;
  multipleStudentIds: number[] | null;
}

/**
 * A missing key and an explicit null both give null; a present value must already have the right
 * type. For example, 3000 passes as an int, while 1.5 and "3000" throw.
 */
function typed(key: string, kind: Kind, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (kind === "int") {
    if (typeof v !== "number" || !Number.isInteger(v)) throw new Error(`${key} is not an integer`);
    return v;
  }
  if (kind === "string") {
    if (typeof v !== "string") throw new Error(`${key} is not text`);
    return v;
  }
  if (!Array.isArray(v)) throw new Error(`${key} is not a list`);
  return v;
}

/** One command message of the teacher, as the member's side reads it. */
export class TrtcMsgEntry implements TrtcMsgFields {
  /**
   * The 0 here belongs to a fresh record only: decoding a message without msgType overwrites it
   * with null.
   */
  msgType: number | null = 0;
  userId: string | null = null;
  drag_the_video_progress: number | null = 0;
  switch_video_index: string | null = null;
  pause_play_the_video: number | null = null;
  mic_mute: number | null = null;
  mp3Index: number | null = null;
  cameToPower: number | null = null;
  praiseType: number | null = null;
  raiseYourHand: number | null = null;
  multipleStudentIds: number[] | null = null;

  /** Decodes a message's text; throws on text that is not a command of the right types. */
  toEntry(message: string): TrtcMsgEntry {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error("A command is a JSON object");
    }
    const map = parsed as Record<string, unknown>;
    // Keys outside the table are never looked up, so unknown ones are ignored.
    const values = KEYS.map(([key, kind]) => typed(key, kind, map[key]));
    return new TrtcMsgEntry().putData(...(values as Parameters<TrtcMsgEntry["putData"]>));
  }

  putData(
    msgType: number | null,
    userId: string | null,
    drag: number | null,
    switchVideo: string | null,
    pausePlay: number | null,
    micMute: number | null,
    mp3Index: number | null,
    cameToPower: number | null,
    praiseType: number | null,
    raiseYourHand: number | null,
    multipleStudentIds: number[] | null,
  ): TrtcMsgEntry {
    this.msgType = msgType;
    this.userId = userId;
    this.drag_the_video_progress = drag;
    this.switch_video_index = switchVideo;
    this.pause_play_the_video = pausePlay;
    this.mic_mute = micMute;
    this.mp3Index = mp3Index;
    this.cameToPower = cameToPower;
    this.praiseType = praiseType;
    this.raiseYourHand = raiseYourHand;
    this.multipleStudentIds = multipleStudentIds;
    return this;
  }

  toJson(): string {
    const out: Record<string, unknown> = {};
    // Unset fields are null rather than undefined, so JSON.stringify keeps their keys.
    for (const [key] of KEYS) out[key] = this[key];
    return JSON.stringify(out);
  }

  toString(): string {
    const text = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? `[${v.join(", ")}]` : String(v));
    return `TrtcMsgEntry{${KEYS.map(([key]) => `${key}: ${text(this[key])}`).join(", ")}}`;
  }
}
