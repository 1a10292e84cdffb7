import { expect, type Locator } from "@playwright/test";

/**
 * What the member sees at the element's centre: "on top" when the element (or something inside it) is what the
 * screen draws there, visible and not faded out; otherwise a line naming what covers it.
 */
async function whatIsDrawn(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return "no size";
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return "off screen";
    for (let n: Element | null = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) return "hidden";
    }
    const hit = document.elementFromPoint(x, y);
    if (!hit) return "nothing at its centre";
    if (hit === el || el.contains(hit)) return "on top";
    const cls =
      typeof hit.className === "string" && hit.className ? `.${hit.className.split(/\s+/).join(".")}` : "";
    return `covered by ${hit.tagName.toLowerCase()}${cls}`;
  });
}

/** Fails unless the element is visible and drawn on top at its centre, with nothing covering it. */
export async function expectOnTop(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // A row redrawn while it is brought into view is looked up again.
  for (let tries = 1; ; tries++) {
    try {
      await target.scrollIntoViewIfNeeded();
      break;
    } catch (error) {
      if (tries >= 5 || !String(error).includes("not attached")) throw error;
    }
  }
  await expect.poll(() => whatIsDrawn(target), { message: "drawn on top at its centre" }).toBe("on top");
}

/** Taps the element only once it is what the member sees at that place. */
export async function tapOnTop(target: Locator): Promise<void> {
  await expectOnTop(target);
  await target.tap();
}

/** Checks a text the member reads: it has the text and is drawn on top at its centre. */
export async function expectTextOnTop(target: Locator, text: string | RegExp): Promise<void> {
  await expect(target).toHaveText(text);
  await expectOnTop(target);
}
