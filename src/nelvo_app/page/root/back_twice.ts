/** Within this many milliseconds of the previous press, back leaves the app (exactly 800 counts). */
export const BACK_TWICE_MS = 800;

/** The root page's back rule: a first press warns, a second one within 800 ms leaves the app. */
export class BackTwiceRule {
  private lastPress: number | null = null;

  constructor(
    private readonly exit: () => Promise<void>,
    private readonly warn: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Handles one press; the root route itself is never popped. */
  async press(): Promise<"exit" | "warn"> {
    const now = this.now();
    const last = this.lastPress;
    this.lastPress = now;
    if (last !== null && now - last <= BACK_TWICE_MS) {
      await this.exit();
      return "exit";
    }
    this.warn();
    return "warn";
  }
}
