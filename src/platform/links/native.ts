/*
 * Reads the launch URL on request and passes later `appUrlOpen` events on until the caller stops
 * listening.
 */
import { App } from "@capacitor/app";
import type { LinkErrorListener, LinkListener, LinksPlugin } from "./definitions";
import { LinkPlatformError } from "./definitions";

/** Phones: the launch URL and `appUrlOpen` events of @capacitor/app. */
export class LinksNative implements LinksPlugin {
  async getInitialLink(): Promise<string | null> {
    try {
      const launch = await App.getLaunchUrl();
      return launch?.url ?? null;
    } catch (e) {
      throw new LinkPlatformError(String(e));
    }
  }

  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener("appUrlOpen", (event) => {
      if (!removed) onLink(event.url);
    }).then(
      (handle) => {
        // The handle arrives after listen() has returned, so a stop may come first. `removed`
        // mutes events meanwhile, and the late handle is removed here on arrival.
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
      (e: unknown) => onError(e),
    );
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
