import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import type { BuildContext } from "@/platform/navigator/route_types";

/**
 * The one-click login controller. No carrier login is available here, so both entries lead to
 * the phone-number login.
 */
export class LoginClick {
  constructor(readonly ist: boolean) {}

  async initState(
    context: BuildContext | null,
    { loginJverifyInitCallback }: { loginJverifyInitCallback?: () => void } = {},
  ): Promise<void> {
    if (loginJverifyInitCallback) {
      loginJverifyInitCallback();
      return;
    }
    void context;
  }

  async loginAuth(context: BuildContext | null): Promise<void> {
    void NvNavigator.pushNamed(context, "/PhoneVcodePage_list", { ist: this.ist });
  }
}
