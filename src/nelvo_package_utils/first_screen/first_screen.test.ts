import { describe, expect, it } from "vitest";
import { afterFirstScreen, firstScreenShown } from "./first_screen";

const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

describe("the first screen", () => {
  it("holds the deferred work until the screen's frame has been drawn, then runs later work at once", async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("client"));
    afterFirstScreen(() => {
      throw new Error("a failing piece");
    });
    afterFirstScreen(() => ran.push("root page"));
    await frames(3);
    expect(ran).toEqual([]);

    firstScreenShown();
    firstScreenShown();
    expect(ran).toEqual([]);
    await frames(3);
    expect(ran).toEqual(["client", "root page"]);

    afterFirstScreen(() => ran.push("later"));
    await Promise.resolve();
    expect(ran).toEqual(["client", "root page", "later"]);
  });
});
