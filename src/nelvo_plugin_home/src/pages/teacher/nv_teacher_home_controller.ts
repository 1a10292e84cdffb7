import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { screeningDataList, type TeacherMenuGroup } from "./nv_teacher_menu";

/**
 * The staff portal's menu groups. Each load asks the back end; only the reply to the latest
 * load counts (an older one that comes late is dropped), and the latest load always ends the
 * pull-down indicator, whatever its reply.
 */
export class NvTeacherHomeController {
  private groups: readonly TeacherMenuGroup[] = [];
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly fetchMenus: () => Promise<ResponseBodyApi>,
    private readonly profile: () => Record<string, unknown>,
    private readonly onLoadEnded: () => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly TeacherMenuGroup[] => this.groups;

  async load(): Promise<void> {
    this.seq += 1;
    const seq = this.seq;
    let envelope: ResponseBodyApi | null = null;
    try {
      envelope = await this.fetchMenus();
    } catch (error) {
      LogUtils.e(error, "NvTeacherHomePage");
    }
    if (this.disposed || seq !== this.seq) return;
    if (envelope?.succeed === true) {
      const groups = screeningDataList(envelope.data, this.profile());
      if (groups) {
        this.groups = groups;
        for (const l of [...this.listeners]) l();
      }
    }
    this.onLoadEnded();
  }

  dispose(): void {
    this.disposed = true;
  }
}
