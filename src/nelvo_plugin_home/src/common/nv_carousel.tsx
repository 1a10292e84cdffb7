import { type ReactNode, useEffect, useRef, useState } from "react";
import "./nv_carousel.css";

export interface NvCarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Moves on by itself every `interval` ms, back to the first after the last. */
  autoplay?: boolean;
  interval?: number;
  showDots?: boolean;
  className?: string;
  "data-testid"?: string;
}

/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** A press that moved less than this is a tap. */
const TAP_SLOP = 8;

/**
 * A row of full-width pages shown one at a time: a horizontal drag turns the page, and a tap
 * on a page stays a tap on it. Pages move with a 300 ms transform.
 */
export function NvCarousel({
  count,
  renderItem,
  autoplay = false,
  interval = 3000,
  showDots = false,
  className,
  "data-testid": testId,
}: NvCarouselProps): ReactNode {
  const [index, setIndex] = useState(0);
  const [dragDx, setDragDx] = useState<number | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const current = count > 0 ? Math.min(index, count - 1) : 0;

  useEffect(() => {
    if (!autoplay || count < 2 || dragDx !== null) return;
    const t = setTimeout(() => setIndex((i) => (i + 1) % count), interval);
    return () => clearTimeout(t);
  }, [autoplay, count, interval, dragDx]);

  const end = () => {
    const p = press.current;
    const dx = dragDx ?? 0;
    const width = root.current?.clientWidth ?? 0;
    if (p?.moved && width > 0 && Math.abs(dx) > width * TURN_SHARE) {
      setIndex((i) => (dx < 0 ? Math.min(i + 1, count - 1) : Math.max(i - 1, 0)));
    }
    setDragDx(null);
  };

  const translate = dragDx === null ? `${-current * 100}%` : `calc(${-current * 100}% + ${dragDx}px)`;
  return (
    <div
      ref={root}
      className={`nv-carousel${className ? ` ${className}` : ""}`}
      data-testid={testId}
      data-index={current}
      onPointerDown={(e) => {
        press.current = { x: e.clientX, y: e.clientY, moved: false };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || count < 2) return;
        const dx = e.clientX - p.x;
        if (!p.moved && Math.abs(dx) > TAP_SLOP && Math.abs(dx) > Math.abs(e.clientY - p.y)) p.moved = true;
        if (p.moved) setDragDx(dx);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        // A drag that ends over a page is not a tap on it.
        if (press.current?.moved) {
          e.stopPropagation();
          e.preventDefault();
        }
        press.current = null;
      }}
    >
      <div
        className={`nv-carousel__track${dragDx === null ? " nv-carousel__track--settle" : ""}`}
        style={{ transform: `translateX(${translate})` }}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
          <div key={i} className="nv-carousel__page" aria-hidden={i !== current || undefined}>
            {renderItem(i)}
          </div>
        ))}
      </div>
      {showDots && count >= 2 ? (
        <div className="nv-carousel__dots" data-testid="nv-carousel-dots">
          {Array.from({ length: count }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
              key={i}
              className={`nv-carousel__dot${i === current ? " nv-carousel__dot--on" : ""}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
