import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import type { JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import type { LocationFix } from "@/platform/location";
import type { PageScope } from "@/platform/navigator/page_scope";

/** Attempts made without a location fix before the feed gives up waiting for one. */
export const OFFLINE_ATTEMPTS = 3;
export const OFFLINE_RETRY_MS = 1000;

/** The fix's coordinates as texts, both empty when the fix or either value is missing. */
export function fixCoordinates(fix: LocationFix | null | undefined): { longitude: string; latitude: string } {
  if (!fix || fix.longitude === undefined || fix.latitude === undefined)
    return { longitude: "", latitude: "" };
  return {
    longitude: costom_String_replaceNull(fix.longitude),
    latitude: costom_String_replaceNull(fix.latitude),
  };
}

/**
 * The home feed's nearby studio classes. Each load asks at once; while there is no location
 * fix it asks again a second later, three times in all, and stops at the first attempt that has
 * coordinates. A reply is shown only when no reply to a later request has been shown already,
 * so a slow answer without coordinates never replaces one with them.
 *
 * It works within `life` (the feed's mount, a child of its page's scope): once that has ended,
 * no attempt is sent, the pending one is cancelled and no reply is shown.
 */
export class YogaOfflineLoader {
  retryCount = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private sent = 0;
  private shown = 0;

  constructor(
    private readonly life: PageScope,
    private readonly readFix: () => LocationFix | null | undefined,
    private readonly onData: (data: JsonObject) => void,
  ) {
    life.signal.addEventListener("abort", () => this.cancelRetry(), { once: true });
  }

  load(): void {
    this.cancelRetry();
    this.retryCount = 0;
    this.attempt();
  }

  private attempt(): void {
    this.retry = null;
    if (!this.life.active || this.retryCount >= OFFLINE_ATTEMPTS) return;
    this.retryCount += 1;
    const { longitude, latitude } = fixCoordinates(this.readFix());
    if (longitude !== "" && latitude !== "") this.retryCount = 0;
    this.sent += 1;
    const seq = this.sent;
    NvGlobalHomeDataSource.requestYogaRecommendedOfflineListData(
      () => {},
      latitude,
      longitude,
      this.life.bind((data: JsonObject) => {
        if (seq <= this.shown) return;
        this.shown = seq;
        this.onData(data);
      }),
    );
    if (longitude === "" || latitude === "") this.retry = setTimeout(() => this.attempt(), OFFLINE_RETRY_MS);
  }

  private cancelRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
