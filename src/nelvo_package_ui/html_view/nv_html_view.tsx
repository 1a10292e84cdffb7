import DOMPurify from "dompurify";
import { type MouseEvent, type ReactNode, useMemo } from "react";
import { UrlLauncher } from "@/platform/url_launcher";
import "./nv_html_view.css";

/** Formatting the server's rich text may use; everything else is dropped with its content kept. */
const ALLOWED_TAGS = [
  "a",
  "b",
  "blockquote",
  "br",
  "code",
  "div",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan"];

const WEB_ADDRESS = /^https?:\/\//i;
const LINK_ADDRESS = /^(https?:|mailto:|tel:)/i;

type Purifier = ReturnType<typeof DOMPurify>;

/** The configured sanitiser, or null where the document model does not let it work. */
let purifier: Purifier | null | undefined;

const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false };

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier;
  // An instance of its own, so these rules never leak into another user of the library.
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "IMG") {
      const src = node.getAttribute("src") ?? "";
      if (!WEB_ADDRESS.test(src.trim())) node.remove();
      else node.setAttribute("loading", "lazy");
    }
    if (node.tagName === "A") {
      const href = (node.getAttribute("href") ?? "").trim();
      if (!LINK_ADDRESS.test(href)) node.removeAttribute("href");
      else {
        // Links leave the app: the system browser (or a new tab) opens them.
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    }
  });
  // A document model the library cannot drive would let markup through: check once, on a
  // sample, that it really strips what it must, and show plain text otherwise.
  const works =
    p.isSupported && p.sanitize('<p>a</p><script>b</script><img src="x" onerror="c">', CONFIG) === "<p>a</p>";
  purifier = works ? p : null;
  return purifier;
}

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>?/g, "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/**
 * Server HTML reduced to plain formatting: no scripts, styles, frames, forms, event attributes
 * or script addresses; pictures only from http(s) addresses; links marked to open outside.
 */
export function sanitizeHtml(html: string): string {
  if (html === "") return "";
  const p = instance();
  return p ? p.sanitize(html, CONFIG) : plainText(html);
}

/** A tap on a link never moves the app: the system browser (a new tab in the browser) opens it. */
function openOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element | null)?.closest?.("a[href]");
  if (!link) return;
  event.preventDefault();
  const href = (link.getAttribute("href") ?? "").trim();
  if (LINK_ADDRESS.test(href)) void UrlLauncher.openUrl(href);
}

/**
 * Shows the server's HTML text after sanitising it. `scrollable` makes the view scroll by
 * itself; otherwise it lays out as a plain block inside its host's scrolling list.
 */
export function NvHtmlView({
  html,
  scrollable = false,
  className,
}: {
  html: string;
  scrollable?: boolean;
  className?: string;
}): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`nv-html-view${scrollable ? " nv-html-view--scroll" : ""}${className ? ` ${className}` : ""}`}
      data-testid="nv-html-view"
      onClick={openOutside}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
