import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { ScreenBrightnessPlugin } from "@/platform/screen_brightness";
import { NO_PHONE_MSG, NvYogaDataSource } from "../data_source/nv_yoga_data_source";

/** Seconds an entry code is shown before it counts as expired. */
export const QR_VALID_SECONDS = 10;

export interface QrCodeSnapshot {
  /** The current entry code; "" while a code is being fetched or none could be had. */
  openCode: string;
  /** Seconds of validity left; 0 once the code has expired. */
  countdown: number;
  /** The last fetch failed: the page offers a retry instead of waiting. */
  failed: boolean;
  /**
   * Why no code can be had, when a retry cannot help (no phone number in the profile): the page
   * says so in place of the retry. "" otherwise.
   */
  reason: string;
}

const TAG = "NvYogaQrCodePage";

/**
 * The entry code page's logic: fetches a code for the store, counts its validity down once a
 * second, refreshes on request, and keeps the screen at full brightness while the page is open,
 * putting back the level it found on close. A page closed before the level was read has not
 * brightened the screen either, so it leaves the brightness alone. Only the latest code request's
 * reply counts, and none once the page has closed.
 */
export class NvYogaQrCodeController extends PageController {
  private snapshot: QrCodeSnapshot = { openCode: "", countdown: QR_VALID_SECONDS, failed: false, reason: "" };
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The level found at opening; null until it has been read. */
  private savedBrightness: number | null = null;

  constructor(
    scope: PageScope,
    readonly storeId: number,
    private readonly brightness: ScreenBrightnessPlugin,
  ) {
    super(scope);
  }

  override readonly getSnapshot = (): QrCodeSnapshot => this.snapshot;

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private set(next: Partial<QrCodeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    this.setState();
  }

  /** Brightens the screen and fetches the first code. */
  open(): void {
    void this.brighten();
    this.loadQrData();
  }

  private async brighten(): Promise<void> {
    const life = this.latest("brightness");
    try {
      // The level is read before the screen is brightened, so what is put back is what the
      // member had, not the full brightness set here.
      const current = await this.brightness.getBrightness();
      if (!life.active) return;
      this.savedBrightness = current;
      const max = await this.brightness.getMaxBrightness();
      if (!life.active) return;
      await this.brightness.setBrightness(max);
    } catch (error) {
      LogUtils.e(error, TAG);
    }
  }

  private loadQrData(): void {
    const life = this.latest("code");
    NvYogaDataSource.requestYogaQrCodeData(
      life.bind((_code, message) => {
        this.set({ openCode: "", failed: true, reason: message === NO_PHONE_MSG ? message : "" });
      }),
      this.storeId,
      life.bind((data) => {
        const code = typeof data.openCode === "string" ? data.openCode : "";
        if (code === "") {
          this.set({ openCode: "", failed: true });
          return;
        }
        this.set({ openCode: code, countdown: QR_VALID_SECONDS, failed: false, reason: "" });
        this.startCountdownTimer();
      }),
    );
  }

  private startCountdownTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.timerCallback(), 1000);
  }

  private timerCallback(): void {
    if (this.snapshot.countdown >= 1) {
      this.set({ countdown: this.snapshot.countdown - 1 });
    } else {
      this.stopTimer();
      this.set({});
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The overlay's button: back to the spinner, then a new code. */
  refresh(): void {
    if (!this.alive) return;
    this.set({ openCode: "", failed: false });
    this.loadQrData();
  }

  /** Stops the count-down and puts the brightness back (once: a second close finds nothing to put back). */
  dispose(): void {
    this.dropLatest("code");
    this.dropLatest("brightness");
    this.stopTimer();
    const level = this.savedBrightness;
    this.savedBrightness = null;
    if (level === null) return;
    this.brightness.setBrightness(level).catch((error: unknown) => LogUtils.e(error, TAG));
  }
}
