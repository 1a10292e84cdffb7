import { AppLinks, LinkPlatformError } from "@/platform/links";
import { LogUtils } from "@/platform/log/log_utils";

const TAG = "NvUniLinksManage";

/** Reports the link that launched the app and every link that arrives while it runs. */
export class NvUniLinksManage {
  static _instance: NvUniLinksManage | null = null;
  _sub: (() => void) | null = null;
  /**
   * Counts starts and cancels; a start whose launch-link answer comes after a later start or a
   * cancel subscribes nothing, so one subscription at most is ever held.
   */
  private _generation = 0;

  /** The shared instance, created on first use. */
  static _sharedInstance(): NvUniLinksManage {
    NvUniLinksManage._instance ??= new NvUniLinksManage();
    return NvUniLinksManage._instance;
  }

  private constructor() {}

  async initPlatformStateForStringUniLinks(
    onError: (error: unknown) => void,
    onSuccess: (link: URL | null) => void,
  ): Promise<void> {
    // A second start replaces the earlier subscription.
    this._sub?.();
    this._sub = null;
    const generation = ++this._generation;
    try {
      const initial = await AppLinks.getInitialLink();
      onSuccess(initial === null || initial === "" ? null : new URL(initial));
    } catch (e) {
      if (e instanceof LinkPlatformError) {
        LogUtils.e("falied to get initial uri=", TAG);
        onError("falied to get initial uri");
      } else if (e instanceof TypeError) {
        LogUtils.e("malformed initial uri", TAG);
        onError(`malformed initial uri${e.message}`);
      } else {
        throw e;
      }
    }
    if (generation !== this._generation) return;
    this._sub = AppLinks.listen(
      (text) => {
        let link: URL;
        try {
          link = new URL(text);
        } catch (e) {
          LogUtils.e(`UniLinksFailureCallBack Got Err: ${String(e)}`, TAG);
          onError(e);
          return;
        }
        LogUtils.i(`UniLinksSuccess Got Uri: ${link.href}`, TAG);
        onSuccess(link);
      },
      (e) => {
        LogUtils.e(`UniLinksFailureCallBack Got Err: ${String(e)}`, TAG);
        onError(e);
      },
    );
  }

  /** Stops listening; safe before the subscription exists (it then never starts). */
  uniLinksCancel(): void {
    this._generation += 1;
    this._sub?.();
    this._sub = null;
  }

  static resetForTesting(): void {
    NvUniLinksManage._instance = null;
  }
}
