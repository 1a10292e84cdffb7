import { UpgraderWeb } from "./web";

export type { UpgradeDownloadEvent, UpgradeRequest, UpgraderPlugin } from "./definitions";
export { UpgradeStatus } from "./definitions";

/**
 * The package upgrader. A phone build registers a native Android module (download, checksum,
 * then the system's package installer) behind the same interface.
 */
export const Upgrader = new UpgraderWeb();
