import { execSync } from "node:child_process";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "chromium";
  }
}

/** How the journeys start Debian's Chromium; a journey may add flags of its own. */
export function chromiumLaunchOptions(extraArgs: string[] = []): { executablePath: string; args: string[] } {
  return {
    executablePath: chromiumPath(),
    // The live class journeys use Chromium's own stand-in camera and microphone.
    args: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", ...extraArgs],
  };
}
