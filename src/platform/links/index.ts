import { Capacitor } from "@capacitor/core";
import type { LinksPlugin } from "./definitions";
import { LinksNative } from "./native";
import { LinksWeb } from "./web";

export type { LinkErrorListener, LinkListener, LinksPlugin } from "./definitions";
export { LinkPlatformError } from "./definitions";

/** The browser implementation, for tests and the demo to drive. */
export const linksWeb = new LinksWeb();

export const AppLinks: LinksPlugin = Capacitor.isNativePlatform() ? new LinksNative() : linksWeb;
