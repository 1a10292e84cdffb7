import { NvReLogin } from "@/nelvo_package_net/re_login";
import { ReLoginMember } from "./src/common/re_login_member";
import { RouterLParameLogin } from "./src/router/router_parame_login";

/**
 * Opens the one-click login above the pages the member was on, for the network layer when the
 * session cannot be renewed, remembering who was signed in. The login controller loads only
 * when it is first needed.
 */
async function openOneClickLogin(): Promise<void> {
  // The sign-in returns to the member's pages only for the member signed in now.
  ReLoginMember.remember();
  const { LoginClick } = await import("./login_click/login_click");
  const login = new LoginClick(false);
  const opened = login.initState(null);
  const auth = login.loginAuth(null);
  await Promise.all([opened, auth]);
}

/** The login feature's library object; its first construction registers the login routes and the re-login. */
export class NelvoPluginLoginLibrary {
  private static _instance: NelvoPluginLoginLibrary | null = null;

  private constructor() {}

  static _sharedInstance(): NelvoPluginLoginLibrary {
    if (!NelvoPluginLoginLibrary._instance) {
      NelvoPluginLoginLibrary._instance = new NelvoPluginLoginLibrary();
      NelvoPluginLoginLibrary._instance._init();
    }
    return NelvoPluginLoginLibrary._instance;
  }

  private _init(): void {
    RouterLParameLogin._sharedInstance();
    NvReLogin.register(openOneClickLogin);
  }
}
