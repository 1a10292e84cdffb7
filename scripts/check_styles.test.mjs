/*
 * Passes stylesheet text straight to the functions, so no file is read and the paths are only map
 * keys.
 */
import { describe, expect, it } from "vitest";
import { classNamesOf, selectorsOf, styleFaults } from "./check_styles.mjs";

describe("class selectors belong to one stylesheet", () => {
  it("reads the selectors of rules only, not comments, strings, addresses or at-rule preludes", () => {
    const css = `/* .commented {} */
.a > .b:not(.c), .d { background: url(x.png); content: ".e"; }
@media (min-width: 10px) { .f { color: red; } }
@keyframes spin { 12.5% { opacity: 0; } }`;
    expect(selectorsOf(css).flatMap(classNamesOf)).toEqual(["a", "b", "c", "d", "f"]);
  });

  it.each([
    [
      "one class defined by two stylesheets",
      { "a.css": ".row {}", "b.css": ".row { color: red; }" },
      [".row"],
    ],
    [
      "one stylesheet reaching into another's markup",
      { "a.css": ".pic {}", "b.css": ".card > .pic {}" },
      [".pic"],
    ],
    ["CSS Modules with the same local names", { "a.module.css": ".row {}", "b.module.css": ".row {}" }, []],
    ["a module and a global stylesheet with one name", { "a.module.css": ".row {}", "b.css": ".row {}" }, []],
    ["a module stepping out of its scope", { "a.module.css": ".card :global(.pic) {}" }, [":global"]],
    ["classes of their own in each", { "a.css": ".a, .a__x {}", "b.css": ".b > .b__pic {}" }, []],
  ])("%s", (_, files, expected) => {
    const faults = styleFaults(new Map(Object.entries(files)));
    // The count comes first, so an empty list means no fault at all; then each word is looked for
    // in the fault at the same position.
    expect(faults).toHaveLength(expected.length);
    for (const [i, word] of expected.entries()) expect(faults[i]).toContain(word);
  });
});
