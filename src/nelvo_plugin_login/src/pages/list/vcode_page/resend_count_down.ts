export const SEND_LABEL = "发送验证码";
export const RESEND_LABEL = "重发验证码";
export const COUNT_DOWN_SECONDS = 60;

export const countDownLabel = (seconds: number): string => `(${seconds})秒后可再次获取验证码`;

export interface ResendSnapshot {
  active: boolean;
  label: string;
  seconds: number;
}

type Listener = () => void;

/**
 * The resend button's count-down: 60 ticks of one second, started when the button first shows.
 * A tap while active sends a code and counts again; a tap while counting does nothing. A
 * refused send ends the count so the member can ask again at once.
 */
export class ResendCountDown {
  private snapshot: ResendSnapshot = { active: true, label: SEND_LABEL, seconds: COUNT_DOWN_SECONDS };
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private attached = false;
  private readonly listeners = new Set<Listener>();

  /** `send` asks for a new code and answers whether the back end accepted it. */
  constructor(private readonly send: () => Promise<boolean>) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ResendSnapshot => this.snapshot;

  /** The button is on screen: the first time the count starts; later a running count resumes. */
  attach(): void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      this.startCounting();
    } else if (!this.snapshot.active && this.timer === null) {
      this.timer = setInterval(() => this.tick(), 1000);
    }
  }

  /** The button left the screen: the timer stops. */
  detach(): void {
    this.attached = false;
    this.stopTimer();
  }

  tap(): void {
    if (!this.snapshot.active) return;
    this.set({ label: RESEND_LABEL });
    this.startCounting();
    void this.send().then(
      (accepted) => {
        if (!accepted) this.finish();
      },
      () => this.finish(),
    );
  }

  private startCounting(): void {
    this.set({ active: false, seconds: COUNT_DOWN_SECONDS });
    this.stopTimer();
    if (this.attached) this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const seconds = this.snapshot.seconds - 1;
    if (seconds !== 0) {
      this.set({ seconds, label: countDownLabel(seconds) });
      return;
    }
    this.finish();
  }

  private finish(): void {
    this.stopTimer();
    this.set({ active: true, seconds: COUNT_DOWN_SECONDS, label: RESEND_LABEL });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(change: Partial<ResendSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of this.listeners) l();
  }
}
