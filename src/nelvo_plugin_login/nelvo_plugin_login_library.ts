import { RouterLParameLogin } from "./src/router/router_parame_login";

/** The login feature's library object; its first construction registers the login routes. */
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
  }
}
