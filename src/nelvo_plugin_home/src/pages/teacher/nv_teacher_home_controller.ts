import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import { screeningDataList, type TeacherMenuGroup } from "./nv_teacher_menu";

/**
 * The staff portal's menu groups. Each load asks the back end; only the reply to the latest
 * load counts (an older one that comes late is dropped, as is any once the page has gone), and
 * the latest load always ends the pull-down indicator, whatever its reply.
 */
export class NvTeacherHomeController extends PageController {
  private groups: readonly TeacherMenuGroup[] = [];

  constructor(
    scope: PageScope,
    private readonly fetchMenus: () => Promise<ResponseBodyApi>,
    private readonly profile: () => Record<string, unknown>,
    private readonly onLoadEnded: () => void,
  ) {
    super(scope);
  }

  override readonly getSnapshot = (): readonly TeacherMenuGroup[] => this.groups;

  async load(): Promise<void> {
    const life = this.latest("load");
    let envelope: ResponseBodyApi | null = null;
    try {
      envelope = await this.fetchMenus();
    } catch (error) {
      LogUtils.e(error, "NvTeacherHomePage");
    }
    if (!life.active) return;
    if (envelope?.succeed === true) {
      const groups = screeningDataList(envelope.data, this.profile());
      if (groups) {
        this.groups = groups;
        this.setState();
      }
    }
    this.onLoadEnded();
  }
}
