import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import "./private_course_views.css";

/** The bar's letters: search, favourites, then A to Z. */
export const INDEX_LETTERS: readonly string[] = [
  "🔍",
  "☆",
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
];

/** The letter index under a touch `localY` below the strip's top, for a strip half the screen high. */
export function getIndex(localY: number, screenHeight: number): number {
  const per = screenHeight / 2 / INDEX_LETTERS.length;
  const index = Math.trunc(localY / per);
  return Math.min(INDEX_LETTERS.length - 1, Math.max(0, Number.isFinite(index) ? index : 0));
}

/** The bubble's vertical alignment (−1 top edge, +1 bottom edge) beside letter `index`. */
export function bubbleAlignment(index: number): number {
  return (2.2 / INDEX_LETTERS.length) * index - 1.1;
}

/** The search letter drawn, so it shows where no emoji font is installed. */
function SearchGlyph(): ReactNode {
  return (
    <svg width="9" height="9" viewBox="0 0 10 10" aria-label="🔍" role="img">
      <circle cx="4.2" cy="4.2" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path d="M6.6 6.6L9.2 9.2" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The alphabetical index bar on the right edge: touching or sliding along its strip (finger or
 * mouse) reports the letter under the pointer on every touch-down and move, with a bubble
 * showing the letter beside it.
 */
export function NvIndexBar({ onLetter }: { onLetter: (letter: string) => void }): ReactNode {
  const [bubble, setBubble] = useState<{ index: number } | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const screenHeight = NelvoLayout.ScreenHeight();
  const height = screenHeight / 2;

  const indexAt = (clientY: number): number => {
    const top = strip.current?.getBoundingClientRect().top ?? 0;
    return getIndex(clientY - top, screenHeight);
  };
  const report = (clientY: number) => {
    const index = indexAt(clientY);
    setBubble({ index });
    onLetter(INDEX_LETTERS[index] ?? "");
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    report(e.clientY);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (bubble !== null) report(e.clientY);
  };
  const up = () => setBubble(null);

  const touching = bubble !== null;
  const bubbleTop = bubble === null ? 0 : ((bubbleAlignment(bubble.index) + 1) / 2) * (height - 60);
  return (
    <div className="nv-index-bar" style={{ top: screenHeight / 8, height }} data-testid="index-bar">
      <div className="nv-index-bar__bubble-area">
        {bubble !== null ? (
          <div className="nv-index-bar__bubble" style={{ top: bubbleTop }} data-testid="index-bubble">
            {INDEX_LETTERS[bubble.index]}
          </div>
        ) : null}
      </div>
      <div
        ref={strip}
        className="nv-index-bar__strip"
        role="slider"
        aria-label="字母索引"
        aria-valuemin={0}
        aria-valuemax={INDEX_LETTERS.length - 1}
        aria-valuenow={bubble?.index ?? 0}
        tabIndex={-1}
        style={{ background: touching ? "rgba(1, 1, 1, 0.5)" : "transparent" }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {INDEX_LETTERS.map((letter) => (
          <span
            key={letter}
            className="nv-index-bar__letter"
            style={{ color: touching ? "#ffffff" : "#000000" }}
          >
            {letter === "🔍" ? <SearchGlyph /> : letter}
          </span>
        ))}
      </div>
    </div>
  );
}
