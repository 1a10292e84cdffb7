/**
 * How long a hold lasts where the platform cannot tell when the member stopped acting: the
 * browsers' own span of a tap's activation.
 */
export const ACT_SPAN_MS = 5000;

/** The platform's word on whether the member is acting right now, or undefined where it cannot tell. */
export function platformActivation(): boolean | undefined {
  const activation = typeof navigator === "undefined" ? undefined : navigator.userActivation;
  return activation ? activation.isActive : undefined;
}

/**
 * What to do with one message of a web page: let it through (the member's own act in the page
 * stands behind it), ask the member first (the app cannot tell whose act it is), or drop it.
 */
export type MemberActVerdict = "pass" | "ask" | "drop";

/**
 * Lets a web page act only through the member's own input inside the page's frame.
 *
 * The frame's input is not seen by the app; the platform's activation after a tap (or key) in
 * the frame is, since it reaches the frame's ancestors. That activation is the page's only
 * when it began after the app last saw the platform report no activation at all, and when the
 * app saw none of its own input since: then neither the app's input nor an older act can be
 * behind it. Focus moves that the page makes never activate anything, so they never count.
 *
 * - An act lets one message through; it is then spent until the platform reports the member
 *   no longer acting.
 * - A page uncovered again (the member went back to it) or a question just answered has no act
 *   until the platform reports the member no longer acting (`ACT_SPAN_MS` where it cannot tell),
 *   so neither the back tap nor the answer serves the page, and a page cannot pose its question
 *   again and again.
 * - Where the activation may still be the app's own input (the tap that opened the page, a tap
 *   on the app's bar) or the platform has no activation to read, the member is asked.
 * - While a pointer is held on the app, the member is acting on the app: nothing passes.
 */
export class MemberActGate {
  private seq = 0;
  /** The last moment the platform reported no activation (-1: not since the gate began). */
  private quietSeq = -1;
  /** Since this moment an activation may be the app's own input: the gate's start, a load, an input of the app. */
  private askSeq = 0;
  /** Since this moment the page has no act until the next quiet moment: a spent act, an uncover, an answer. */
  private holdSeq = -1;
  private holdAt: number | null = null;
  /** Pointers held on the app, by id, with the time each went down. */
  private readonly pointersDown = new Map<number, number>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly activation: () => boolean | undefined = platformActivation,
  ) {}

  /** Reads the platform's word now, noting a moment with no activation; undefined where it cannot tell. */
  observe(): boolean | undefined {
    const active = this.activation();
    if (active === false) this.quietSeq = ++this.seq;
    return active;
  }

  /** The app saw its own input (in the app's document, never the frame's). */
  noteAppInput(): void {
    this.askSeq = ++this.seq;
  }

  /** A pointer went down on the app, or came up (or was cancelled). */
  notePointer(id: number, down: boolean): void {
    if (down) this.pointersDown.set(id, this.now());
    else this.pointersDown.delete(id);
    this.noteAppInput();
  }

  /**
   * True while a pointer is held on the app. A press whose end the app never heard of (its target
   * left the document) stops counting after `ACT_SPAN_MS`, when its activation is over too.
   */
  private pointerHeld(): boolean {
    const now = this.now();
    for (const [id, at] of this.pointersDown) if (now - at >= ACT_SPAN_MS) this.pointersDown.delete(id);
    return this.pointersDown.size > 0;
  }

  /** The page (re)loaded: acts from before its load are not its own. */
  noteLoad(): void {
    this.askSeq = ++this.seq;
  }

  /** The page has no act until the member stops acting: it was uncovered, or a question was answered. */
  hold(): void {
    this.holdSeq = ++this.seq;
    this.holdAt = this.now();
  }

  /** True when the member's next act in the page would let a message through. */
  ready(): boolean {
    return !this.pointerHeld() && this.quietSeq > Math.max(this.askSeq, this.holdSeq);
  }

  /** The verdict on one message of the page, arriving now; a message that passes spends the act. */
  judge(): MemberActVerdict {
    if (this.pointerHeld()) return "drop";
    const active = this.observe();
    if (active === undefined) {
      if (this.holdAt !== null && this.now() - this.holdAt < ACT_SPAN_MS) return "drop";
      return "ask";
    }
    if (!active) return "drop";
    if (this.quietSeq < this.holdSeq) return "drop";
    if (this.quietSeq < this.askSeq) return "ask";
    this.hold();
    return "pass";
  }
}
