import { expect, type Page } from "@playwright/test";

/**
 * Opens the app as a member who has signed in and answered the questionnaire, on the root page.
 * `switches` are the demo's address switches (`?lateBookingMs=2000`).
 */
export async function launchLoggedIn(page: Page, switches = ""): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    const values = { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await page.goto(`/${switches}`);
  await expect(page.getByTestId("root-page")).toBeVisible();
}
