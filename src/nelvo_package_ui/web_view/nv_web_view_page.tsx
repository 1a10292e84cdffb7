import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { LogUtils } from "@/platform/log/log_utils";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { UrlLauncher } from "@/platform/url_launcher";
import { NvAlertDialog, NvAlertDialogNormalEntity } from "../alert_view/nv_alert_dialog";
import { NvThemeNotifier, nvCssColor } from "../theme/nv_theme";
import { MemberActGate, platformActivation } from "./member_act";
import { NvWebUrl } from "./nv_web_url";
import "./nv_web_view_page.css";

/** The one script channel the app offers to its web pages. */
export const NV_SCRIPT_CHANNEL = "nelvoApp";

const TAG = "NvWebViewPage";

export interface NvWebViewPageProps {
  /** The address to load, complete with its query. */
  url: string;
  /** Appends "&" and the current epoch milliseconds to the address. */
  appendTime: boolean;
  /**
   * Gets the text of a message the page posts on the script channel when the member's own tap
   * in the page stands behind it: one message per tap; other messages are logged and dropped.
   */
  onMessage?: (message: string) => void;
  /**
   * Names, for the member, the page a message would open (null: it opens nothing). Where the
   * app cannot tell whether the member tapped the page, it asks the member first, naming that
   * page, and the message counts only on the member's "打开"; without this, such a message is
   * dropped.
   */
  askName?: (message: string) => string | null;
  /** Loads the page without a referrer (its address carries the member's token). */
  noReferrer?: boolean;
}

/**
 * The address the page loads: `url`, and with `appendTime` "&" and the time, added as they are.
 * The page stamps only the back end's addresses; any other opens exactly as given.
 */
export function webViewAddress(url: string, appendTime: boolean, now: number = Date.now()): string {
  return appendTime ? `${url}&${now}` : url;
}

/** Other sites open outside the app: the system browser on phones, a new tab in the browser. */
export const NvOutsideBrowser = {
  open(url: string): void {
    void UrlLauncher.openUrl(url);
  },
};

/**
 * What a back-end page may do in the frame: run scripts and send forms; it may not navigate the
 * app (no top navigation) nor open windows. It keeps its own origin only where that origin is
 * not the app's: a page served from the app's own origin (the demo, or a web deployment behind
 * one host) runs in an opaque origin, so its script cannot reach the app's window, storage or
 * navigation.
 */
export function frameSandbox(backendOrigin: string | null, appOrigin: string | null): string {
  return backendOrigin !== null && backendOrigin !== appOrigin
    ? "allow-scripts allow-forms allow-same-origin"
    : "allow-scripts allow-forms";
}

/** The origin the app itself runs on, or null outside a browser window. */
function appOrigin(): string | null {
  return typeof window === "undefined" ? null : window.location.origin;
}

let framePolicyFor: string | null = null;

/**
 * Frames may show the back end's origin only. A page in the frame that navigates anywhere else
 * is blocked by this policy, and the page hears of it (a `securitypolicyviolation` event naming
 * the address), so the address can open outside the app instead. The policy is the document's
 * and stays once set; the web-view page is the app's only frame.
 */
export function installFramePolicy(origin: string): void {
  if (framePolicyFor === origin || typeof document === "undefined") return;
  framePolicyFor = origin;
  const meta = document.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = `frame-src ${origin}`;
  document.head.appendChild(meta);
}

/** Opens an address that leaves the back end outside the app, without the member's credentials. */
function openOutside(address: string): void {
  if (NvWebUrl.isWebAddress(address)) NvOutsideBrowser.open(NvWebUrl.withoutSecrets(address));
}

/**
 * Whether the member has just acted (a tap a few seconds ago at most). Where the platform cannot
 * tell, a page opened by a route counts as the member's: it was reached through the app's own
 * screens or through a message the member let through.
 */
function memberIsActing(): boolean {
  return platformActivation() ?? true;
}

/** The host an address names, as the member should read it, or the address itself. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

/** True when the page's own route is the top of its navigator (no page, dialog or sheet over it). */
function routeOnTop(context: BuildContext | null): boolean {
  return context === null || context.navigator.top === context.entry;
}

/** True while the frame is shown on top: on the page, not under a page or dialog opened over it. */
function frameOnTop(
  frame: HTMLIFrameElement | null,
  context: BuildContext | null,
): frame is HTMLIFrameElement {
  if (frame === null) return false;
  return frame.isConnected && frame.closest("[inert]") === null && routeOnTop(context);
}

/** Input events of the app's own document: none of them is the member's act in the frame. */
const APP_INPUT = ["mousedown", "mouseup", "touchstart", "touchend", "keydown", "keyup", "click"] as const;
const POINTER_DOWN = ["pointerdown"] as const;
const POINTER_UP = ["pointerup", "pointercancel"] as const;

/** How often the page reads whether the member has stopped acting. */
const QUIET_POLL_MS = 200;

function logProgress(percent: number): void {
  LogUtils.d(`WebView is loading (progress : ${percent}%)`);
}

/**
 * The kit's in-app web page. Pages of the back end load in a sandboxed frame; their script
 * channel messages reach `onMessage` only when they come from that frame. Addresses of any other
 * site, given or navigated to inside the frame, open outside the app, without credentials: once
 * for each load the member asked for, and only while the member is acting (a tap moments ago),
 * so a page that keeps sending itself away cannot open the browser again and again. After such a
 * navigation the page says so and offers the browser and a reload; it never reloads by itself.
 * A message of the page counts only through the member: one per act on the page (see
 * `MemberActGate`), none while another page lies over it.
 */
export function NvWebViewPage({
  url,
  appendTime,
  onMessage,
  askName,
  noReferrer = false,
}: NvWebViewPageProps): ReactNode {
  const context = useOptionalBuildContext();
  const navigator = context?.navigator;
  const entry = context?.entry;
  // The address is fixed when the page is first built, as the time stamp is.
  const [address] = useState(() => (NvWebUrl.isBackend(url) ? webViewAddress(url, appendTime) : url));
  const inApp = useMemo(() => NvWebUrl.isBackend(address), [address]);
  const sandbox = useMemo(() => frameSandbox(NvWebUrl.backendOrigin(), appOrigin()), []);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const latestOnMessage = useRef(onMessage);
  latestOnMessage.current = onMessage;
  const latestAskName = useRef(askName);
  latestAskName.current = askName;
  const latestContext = useRef(context);
  latestContext.current = context;
  // Each load of the frame that the member asked for (opening the page, "重新加载") may open
  // one outside page.
  const outsideAllowance = useRef(1);
  // The address a navigation of the frame was stopped at; the frame is then replaced by a note.
  const [left, setLeft] = useState<{ address: string; opened: boolean } | null>(null);
  const [generation, setGeneration] = useState(0);
  const actGate = useRef<MemberActGate | null>(null);
  actGate.current ??= new MemberActGate();
  const mounted = useRef(false);

  // The app's own input, which the gate tells apart from the member's input in the frame, and
  // the platform's word on whether the member is still acting.
  useEffect(() => {
    if (!inApp) return;
    mounted.current = true;
    const gate = actGate.current;
    if (!gate) return;
    const onInput = (): void => gate.noteAppInput();
    const onDown = (e: Event): void => gate.notePointer((e as PointerEvent).pointerId ?? 0, true);
    const onUp = (e: Event): void => gate.notePointer((e as PointerEvent).pointerId ?? 0, false);
    for (const type of APP_INPUT) window.addEventListener(type, onInput, true);
    for (const type of POINTER_DOWN) window.addEventListener(type, onDown, true);
    for (const type of POINTER_UP) window.addEventListener(type, onUp, true);
    // Says when the member's next tap in the page would count, for whoever reads the log.
    let wasReady = false;
    const poll =
      platformActivation() === undefined
        ? undefined
        : setInterval(() => {
            gate.observe();
            const ready = gate.ready();
            if (ready && !wasReady) LogUtils.d("WebView takes the member's next tap in the page", TAG);
            wasReady = ready;
          }, QUIET_POLL_MS);
    // The page went under another page or a dialog and came back: the tap that brought it back
    // is not the page's.
    const onTopNow = (): boolean => navigator === undefined || navigator.top === entry;
    let onTop = onTopNow();
    const unsubscribe = navigator?.subscribe(() => {
      const now = onTopNow();
      if (now && !onTop) gate.hold();
      onTop = now;
    });
    return () => {
      mounted.current = false;
      for (const type of APP_INPUT) window.removeEventListener(type, onInput, true);
      for (const type of POINTER_DOWN) window.removeEventListener(type, onDown, true);
      for (const type of POINTER_UP) window.removeEventListener(type, onUp, true);
      if (poll !== undefined) clearInterval(poll);
      unsubscribe?.();
    };
  }, [inApp, navigator, entry]);

  useEffect(() => {
    if (!inApp) return;
    const origin = NvWebUrl.backendOrigin();
    // A page in an opaque origin posts the origin "null". The frame policy keeps the frame on
    // the back end's origin, so the frame itself, loaded with the back end's address, is the sender.
    const expectedOrigin = sandbox.includes("allow-same-origin") ? origin : "null";
    const drop = (text: string, why: string): void => {
      LogUtils.e(`dropped a web-page message ${why}: ${text.slice(0, 200)}`, TAG);
    };
    const onWindowMessage = (event: MessageEvent): void => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (expectedOrigin === null || event.origin !== expectedOrigin) return;
      if (typeof event.data !== "string") return;
      const text = event.data;
      const deliver = latestOnMessage.current;
      if (!deliver) return;
      const gate = actGate.current;
      if (!gate || !frameOnTop(frameRef.current, latestContext.current)) {
        drop(text, "while the page is not on top");
        return;
      }
      const verdict = gate.judge();
      if (verdict === "pass") {
        deliver(text);
        return;
      }
      if (verdict === "drop") {
        drop(text, "the member did not ask for");
        return;
      }
      const name = latestAskName.current?.(text) ?? null;
      if (name === null) {
        drop(text, "the member was not asked for");
        return;
      }
      askMember(latestContext.current, name, () => {
        if (mounted.current) deliver(text);
      }).finally(() => gate.hold());
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, [inApp, sandbox]);

  useEffect(() => {
    if (inApp) logProgress(0);
  }, [inApp]);

  // A navigation of the frame that leaves the back end's origin is stopped by the frame policy.
  useEffect(() => {
    if (!inApp) return;
    const origin = NvWebUrl.backendOrigin();
    if (origin !== null) installFramePolicy(origin);
    const onViolation = (event: SecurityPolicyViolationEvent): void => {
      if (event.effectiveDirective !== "frame-src" && !event.violatedDirective.startsWith("frame-src"))
        return;
      const frame = frameRef.current;
      if (!frame || (event.target instanceof Element && event.target !== frame)) return;
      if (!frameOnTop(frame, latestContext.current)) return;
      // The page sending itself away is the page acting: it opens outside only on the member's
      // own tap in the page; otherwise the note asks the member.
      const opened =
        outsideAllowance.current > 0 &&
        NvWebUrl.isWebAddress(event.blockedURI) &&
        actGate.current?.judge() === "pass";
      if (opened) {
        outsideAllowance.current -= 1;
        LogUtils.d("WebView left the back end's origin on the member's tap; opened outside the app");
        openOutside(event.blockedURI);
      } else {
        LogUtils.d("WebView left the back end's origin with no tap of the member on it; nothing opened");
      }
      setLeft((now) => now ?? { address: event.blockedURI, opened });
    };
    document.addEventListener("securitypolicyviolation", onViolation);
    return () => document.removeEventListener("securitypolicyviolation", onViolation);
  }, [inApp]);

  if (!inApp) return <OutsidePage address={address} />;

  if (left !== null)
    return (
      <OutsideNote
        address={left.address}
        opened={left.opened}
        onReload={() => {
          outsideAllowance.current = 1;
          setLoaded(false);
          setLeft(null);
          setGeneration((n) => n + 1);
        }}
      />
    );

  return (
    <div className="nv-web-view" data-testid="nv-web-view">
      <div
        className={`nv-web-view__progress${loaded ? " nv-web-view__progress--done" : ""}`}
        aria-hidden="true"
      />
      <iframe
        key={generation}
        ref={frameRef}
        className="nv-web-view__frame"
        title="web-view"
        src={address}
        sandbox={sandbox}
        referrerPolicy={noReferrer ? "no-referrer" : undefined}
        // Media waits for a tap: no autoplay is granted to the page.
        allow="fullscreen; clipboard-write"
        onLoad={() => {
          // The page counts only the member's acts on it once it is there.
          actGate.current?.noteLoad();
          logProgress(100);
          setLoaded(true);
        }}
        onError={(e) => LogUtils.d(`WebView resource error: ${e.type}`)}
      />
    </div>
  );
}

/**
 * Asks the member, in the app's own dialog, whether to open the page a web page asks for;
 * `open` runs only on "打开". Completes when the dialog has closed, however it closed.
 */
function askMember(context: BuildContext | null, name: string, open: () => void): Promise<void> {
  const buttons = [
    new NvAlertDialogNormalEntity("#000000", "取消"),
    new NvAlertDialogNormalEntity(nvCssColor(NvThemeNotifier.app.theme.primary), "打开"),
  ];
  return NvAlertDialog.show(
    buttons,
    context,
    (index) => {
      if (index === 1) open();
    },
    "打开页面",
    { contentChild: <p className="nv-web-view__ask">当前网页请求打开「{name}」，是否打开？</p> },
  ).catch((e: unknown) => {
    LogUtils.e(`could not ask the member: ${e instanceof Error ? e.message : String(e)}`, TAG);
  });
}

/**
 * What the page shows for an address outside the back end: whether it opened in the browser,
 * a button that opens it (again), and, where the frame was sent away, one that reloads the page.
 */
function OutsideNote({
  address,
  opened,
  onReload,
}: {
  address: string;
  opened: boolean;
  onReload?: () => void;
}): ReactNode {
  const openable = NvWebUrl.isWebAddress(address);
  const host = hostOf(address);
  return (
    <div className="nv-web-view nv-web-view--outside" data-testid="nv-web-view-outside">
      {openable ? (
        <>
          <p className="nv-web-view__note">
            {opened ? `该页面已在浏览器中打开：${host}` : `该页面需要在浏览器中打开：${host}`}
          </p>
          <button type="button" className="nv-web-view__open" onClick={() => openOutside(address)}>
            {`在浏览器中打开 ${host}`}
          </button>
        </>
      ) : (
        <p className="nv-web-view__note">无法打开该页面</p>
      )}
      {onReload ? (
        <button type="button" className="nv-web-view__open" onClick={onReload}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}

/**
 * An address that is not the back end's: it opens outside the app once, as the page is opened by
 * the member's tap. Opened at any other moment (no act of the member going on), it opens nothing
 * by itself and offers the browser.
 */
function OutsidePage({ address }: { address: string }): ReactNode {
  const openable = NvWebUrl.isWebAddress(address);
  const [opened] = useState(() => openable && memberIsActing());
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (opened) openOutside(address);
    else if (openable) LogUtils.d("WebView was given another site with no act of the member; nothing opened");
  }, [opened, openable, address]);
  return <OutsideNote address={address} opened={opened} />;
}
