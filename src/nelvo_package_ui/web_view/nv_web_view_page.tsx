import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { UrlLauncher } from "@/platform/url_launcher";
import { NvWebUrl } from "./nv_web_url";
import "./nv_web_view_page.css";

/** The one script channel the app offers to its web pages. */
export const NV_SCRIPT_CHANNEL = "nelvoApp";

export interface NvWebViewPageProps {
  /** The address to load, complete with its query. */
  url: string;
  /** Appends "&" and the current epoch milliseconds to the address. */
  appendTime: boolean;
  /** Gets the text of each message the page posts on the script channel. */
  onMessage?: (message: string) => void;
  /** Loads the page without a referrer (its address carries the member's token). */
  noReferrer?: boolean;
}

/** The address the page loads: `url`, and with `appendTime` "&" and the time, added as they are. */
export function webViewAddress(url: string, appendTime: boolean, now: number = Date.now()): string {
  return appendTime ? `${url}&${now}` : url;
}

/** Other sites open outside the app: the system browser on phones, a new tab in the browser. */
export const NvOutsideBrowser = {
  open(url: string): void {
    void UrlLauncher.openUrl(url);
  },
};

function logProgress(percent: number): void {
  LogUtils.d(`WebView is loading (progress : ${percent}%)`);
}

/**
 * The kit's in-app web page. Pages of the back end load in a frame; their script channel
 * messages reach `onMessage` only when they come from that frame while it shows the back
 * end's origin. Addresses of any other site open outside the app, without credentials.
 */
export function NvWebViewPage({
  url,
  appendTime,
  onMessage,
  noReferrer = false,
}: NvWebViewPageProps): ReactNode {
  // The address is fixed when the page is first built, as the time stamp is.
  const [address] = useState(() => webViewAddress(url, appendTime));
  const inApp = useMemo(() => NvWebUrl.isBackend(address), [address]);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const latestOnMessage = useRef(onMessage);
  latestOnMessage.current = onMessage;

  useEffect(() => {
    if (!inApp) return;
    const origin = NvWebUrl.backendOrigin();
    const onWindowMessage = (event: MessageEvent): void => {
      const frameWindow = frameRef.current?.contentWindow;
      // Only the frame this page shows, and only while it is on the back end's origin.
      if (!frameWindow || event.source !== frameWindow) return;
      if (origin === null || event.origin !== origin) return;
      if (typeof event.data !== "string") return;
      latestOnMessage.current?.(event.data);
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, [inApp]);

  useEffect(() => {
    if (inApp) logProgress(0);
  }, [inApp]);

  if (!inApp) return <OutsidePage address={address} />;

  return (
    <div className="nv-web-view" data-testid="nv-web-view">
      <div
        className={`nv-web-view__progress${loaded ? " nv-web-view__progress--done" : ""}`}
        aria-hidden="true"
      />
      <iframe
        ref={frameRef}
        className="nv-web-view__frame"
        title="web-view"
        src={address}
        referrerPolicy={noReferrer ? "no-referrer" : undefined}
        // Media waits for a tap: no autoplay is granted to the page.
        allow="fullscreen; clipboard-write"
        onLoad={() => {
          logProgress(100);
          setLoaded(true);
        }}
        onError={(e) => LogUtils.d(`WebView resource error: ${e.type}`)}
      />
    </div>
  );
}

/** What the page shows for an address that is not the back end's: it opens outside the app. */
function OutsidePage({ address }: { address: string }): ReactNode {
  const openable = NvWebUrl.isWebAddress(address);
  const outsideAddress = useMemo(() => NvWebUrl.withoutSecrets(address), [address]);
  const opened = useRef(false);
  useEffect(() => {
    if (!openable || opened.current) return;
    opened.current = true;
    NvOutsideBrowser.open(outsideAddress);
  }, [openable, outsideAddress]);
  return (
    <div className="nv-web-view nv-web-view--outside" data-testid="nv-web-view-outside">
      {openable ? (
        <>
          <p className="nv-web-view__note">该页面已在浏览器中打开</p>
          <button
            type="button"
            className="nv-web-view__open"
            onClick={() => NvOutsideBrowser.open(outsideAddress)}
          >
            在浏览器中打开
          </button>
        </>
      ) : (
        <p className="nv-web-view__note">无法打开该页面</p>
      )}
    </div>
  );
}
