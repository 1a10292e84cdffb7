import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UrlLauncher } from "@/platform/url_launcher";
import { NvHtmlView, sanitizeHtml } from "./nv_html_view";

// The sanitiser itself is checked in Chromium (the banner journey of e2e/web_content_safety.spec.ts):
// the test document model here cannot drive the library, which is exactly the case the view must survive.
describe("NvHtmlView where the sanitiser cannot work", () => {
  it("shows the text without any markup, so nothing of the server's HTML runs", () => {
    const html =
      '<p onclick="x()">课程</p><script>alert(1)</script><img src="https://a/b.png" onerror="y()">';
    expect(sanitizeHtml(html)).toBe("课程alert(1)");
    const { container } = render(<NvHtmlView html={html} />);
    expect(container.querySelector("script, img, [onclick]")).toBeNull();
  });
});

describe("NvHtmlView links", () => {
  it("opens a web link outside the app and follows no other address", () => {
    const open = vi.spyOn(UrlLauncher, "openUrl").mockResolvedValue(true);
    render(<NvHtmlView html="" />);
    const view = screen.getByTestId("nv-html-view");
    view.innerHTML = '<a href="https://nelvo.example/r">规则</a><a href="javascript:alert(1)">坏</a>';
    expect(fireEvent.click(screen.getByText("规则"))).toBe(false);
    expect(fireEvent.click(screen.getByText("坏"))).toBe(false);
    expect(open.mock.calls).toEqual([["https://nelvo.example/r"]]);
  });
});
