/** How long a tap counts as the member acting where the platform cannot tell (the browsers' own span). */
export const ACT_SPAN_MS = 5000;

/** The platform's word on whether the member is acting right now, or undefined where it cannot tell. */
export function platformActivation(): boolean | undefined {
  const activation = typeof navigator === "undefined" ? undefined : navigator.userActivation;
  return activation ? activation.isActive : undefined;
}

/**
 * Lets a web page act only through the member: each act of the member (a tap or key in the app
 * over the page, a tap that moves the focus into the page's frame) lets at most one message of
 * the page through, and only while the act lasts (the platform's transient activation, or
 * `ACT_SPAN_MS` where the platform cannot tell). Acts from before the page was loaded do not
 * count for it, so the tap that opened the page is not the page's to use.
 */
export class MemberActGate {
  private actAt: number | null = null;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly activation: () => boolean | undefined = platformActivation,
  ) {}

  /** The member acted on the page. */
  noteAct(): void {
    this.actAt = this.now();
  }

  /** Forgets the acts so far: the page (re)loaded. */
  reset(): void {
    this.actAt = null;
  }

  /** True, once, when an unspent act of the member is still going on; the act is then spent. */
  take(): boolean {
    const at = this.actAt;
    if (at === null) return false;
    const live = this.activation();
    const acting = live ?? this.now() - at <= ACT_SPAN_MS;
    // An act that has ended stays unspent: where the focus already sits in the frame, the next
    // tap in it moves no focus, and only the platform's activation tells of it.
    if (!acting) return false;
    this.actAt = null;
    return true;
  }
}
