import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NvHtmlView, sanitizeHtml } from "./nv_html_view";

// The sanitiser's own table runs in Chromium (e2e/html_view.spec.ts): the test document model
// here cannot drive the library, which is exactly the case the view must survive.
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
  it("opens a link outside the app", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<NvHtmlView html="" />);
    const view = screen.getByTestId("nv-html-view");
    view.innerHTML = '<a href="https://nelvo.example/r">规则</a>';
    fireEvent.click(screen.getByText("规则"));
    expect(open).toHaveBeenCalledWith("https://nelvo.example/r", "_blank", "noopener,noreferrer");
  });
});
