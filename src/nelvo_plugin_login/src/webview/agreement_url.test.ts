/*
 * Pins how a base URL and a path are joined, and the full address built for an agreement page.
 */
import { describe, expect, it } from "vitest";
import { joinUrl } from "@/nelvo_package_net/utils/backend_url";
import { agreementUrl } from "./agreement_url";

describe("joining the base URL and a path", () => {
  // Slashes at the seam shrink to one, or one is added, while a path in the base ("/api") and a
  // query stay.
  it.each([
    ["https://h5.nelvo.test", "/h5/a", "https://h5.nelvo.test/h5/a"],
    ["https://h5.nelvo.test/", "/h5/a", "https://h5.nelvo.test/h5/a"],
    ["https://h5.nelvo.test//", "h5/a", "https://h5.nelvo.test/h5/a"],
    ["https://h5.nelvo.test/api/", "/h5/a?x=1", "https://h5.nelvo.test/api/h5/a?x=1"],
  ])("%s + %s = %s", (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });

  it("the agreement page has one slash after a base that ends in one", () => {
    // The title travels as percent-encoded UTF-8, three bytes for each of its four characters.
    expect(agreementUrl("https://h5.nelvo.test/", "服务协议")).toBe(
      "https://h5.nelvo.test/h5/pages/nvHtml/nvHtml?type=xy&value=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE",
    );
  });
});
