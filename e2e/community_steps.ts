import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { tapOnTop } from "./on_top";

const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "media");

/** A picture or video of the journeys' own media folder. */
export const media = (name: string): string => path.join(MEDIA, name);

/** Signed in (with the demo switches given), on the community tab with its first works shown. */
export async function openCommunity(page: Page, switches = ""): Promise<void> {
  await launchLoggedIn(page, switches);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "社区" }));
  await expect(page.getByTestId("waterfall-all").getByTestId("work-card").first()).toBeVisible();
}

/** The post button, the gallery choice, and the files handed to the browser's chooser. */
export async function pickFromGallery(page: Page, files: string[]): Promise<void> {
  await tapOnTop(page.getByRole("button", { name: "发布作品" }));
  const chooser = page.waitForEvent("filechooser");
  await tapOnTop(page.getByRole("button", { name: "从相册选择" }));
  await (await chooser).setFiles(files);
}
