import QRCode from "qrcode";
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { LogUtils } from "@/platform/log/log_utils";
import { usePageScope } from "@/platform/navigator/navigator_view";
import { ScreenBrightness } from "@/platform/screen_brightness";
import { HomeBackBar } from "../../../common/home_back_bar";
import { HomeSpinner } from "../../../common/home_spinner";
import { NvYogaQrCodeController, type QrCodeSnapshot } from "./nv_yoga_qr_code_controller";
import "./nv_yoga_qr_code_page.css";

/** The dark modules of the QR code of `text` (error correction L) as one SVG path, and its size. */
function qrPath(text: string): { size: number; d: string } | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
    let d = "";
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { size: modules.size, d };
  } catch (error) {
    LogUtils.e(error, "NvYogaQrCodePage");
    return null;
  }
}

/**
 * The code drawn in the page itself with black square modules: a picture element would load each
 * new code as a document of its own, which the browser keeps after the page has gone.
 */
function QrCodeImage({ text }: { text: string }): ReactNode {
  const qr = useMemo(() => qrPath(text), [text]);
  return (
    <div className="nv-qr__image" data-testid="nv-qr-image" data-code={text}>
      {qr ? (
        <svg
          role="img"
          aria-label="入场二维码"
          viewBox={`0 0 ${qr.size} ${qr.size}`}
          shapeRendering="crispEdges"
        >
          <path d={qr.d} fill="#000000" />
        </svg>
      ) : null}
    </div>
  );
}

function Spinner(): ReactNode {
  return <HomeSpinner className="nv-qr__spinner" />;
}

function QrBody({ snap, onRefresh }: { snap: QrCodeSnapshot; onRefresh: () => void }): ReactNode {
  if (snap.openCode === "" && !snap.failed) return <Spinner />;
  const expired = snap.failed || snap.countdown <= 0;
  let time = `${snap.countdown}秒后失效`;
  if (snap.failed) time = "二维码获取失败";
  else if (expired) time = "二维码已过期";
  return (
    <>
      <div className="nv-qr__box">
        {snap.openCode !== "" ? <QrCodeImage text={snap.openCode} /> : null}
        {expired ? (
          <div className="nv-qr__overlay">
            {snap.reason !== "" ? (
              // No retry can help here: the member reads why, and the way on, instead.
              <p className="nv-qr__reason" role="alert">
                {snap.reason}
              </p>
            ) : (
              <button type="button" className="nv-qr__refresh" onClick={onRefresh}>
                <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
                  <path
                    d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
                <span>刷新二维码</span>
              </button>
            )}
          </div>
        ) : null}
      </div>
      <div className="nv-qr__time" data-testid="nv-qr-time">
        {time}
      </div>
    </>
  );
}

const EMPTY: QrCodeSnapshot = { openCode: "", countdown: 10, failed: false, reason: "" };
const noSubscribe = () => () => {};

/** The member's entry code for a store, valid for ten seconds at a time, on a bright screen. */
export function NvYogaQrCodePage({ storeId }: { storeId: number }): ReactNode {
  const scope = usePageScope();
  const [state, setState] = useState<NvYogaQrCodeController | null>(null);
  useEffect(() => {
    const s = new NvYogaQrCodeController(scope, storeId, ScreenBrightness);
    setState(s);
    s.open();
    return () => s.dispose();
  }, [scope, storeId]);
  const snap = useSyncExternalStore(
    state?.subscribe ?? noSubscribe,
    state?.getSnapshot ?? (() => EMPTY),
    state?.getSnapshot ?? (() => EMPTY),
  );
  return (
    <div className="nv-qr" data-testid="nv-qr-page">
      <NvRootPage
        title="扫码入场"
        backgroundColor={0x00000000}
        appBar={<HomeBackBar title="扫码入场" fontSize={20} />}
        body={
          <div className="nv-qr__body">
            <QrBody snap={snap} onRefresh={() => state?.refresh()} />
          </div>
        }
      />
    </div>
  );
}
