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
/** Pages this far on either side of the one shown, and of the one shown before it, are drawn. */
const PAGE_REACH = 1;
/** The most dots drawn; past it the dots are a window of the pages around the one shown. */
export const MAX_DOTS = 9;

/**
 * The pages drawn, in order: those next to the page shown and to the one it came from (so a
 * turn, the jump from the last back to the first included, slides between drawn pages). The
 * rest stand as empty room, so any number of pages costs a few.
 */
export function drawnPages(count: number, current: number, previous: number): number[] {
  const drawn = new Set<number>();
  for (const centre of [previous, current]) {
    for (let i = centre - PAGE_REACH; i <= centre + PAGE_REACH; i++) if (i >= 0 && i < count) drawn.add(i);
  }
  return [...drawn].sort((a, b) => a - b);
}

/** The pages whose dots are drawn: all of them up to `MAX_DOTS`, else that many around the current one. */
export function dotRange(count: number, current: number): { first: number; end: number } {
  if (count <= MAX_DOTS) return { first: 0, end: count };
  const first = Math.min(Math.max(0, current - Math.floor(MAX_DOTS / 2)), count - MAX_DOTS);
  return { first, end: first + MAX_DOTS };
}

/**
 * A row of full-width pages shown one at a time: a horizontal drag turns the page, and a tap
 * on a page stays a tap on it. Pages move with a 300 ms transform. Only the pages near the one
 * shown are drawn, and at most `MAX_DOTS` dots.
 */
function Dots({ count, current }: { count: number; current: number }): ReactNode {
  const { first, end } = dotRange(count, current);
  const dots: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    dots.push(<span key={i} className={`nv-carousel__dot${i === current ? " nv-carousel__dot--on" : ""}`} />);
  }
  return (
    <div className="nv-carousel__dots" data-testid="nv-carousel-dots">
      {dots}
    </div>
  );
}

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
  // The page shown before the current one, drawn until the next turn so the slide has both ends.
  const shown = useRef({ current, previous: current });
  if (shown.current.current !== current) shown.current = { current, previous: shown.current.current };
  const previous = Math.min(shown.current.previous, Math.max(0, count - 1));

  // biome-ignore lint/correctness/useExhaustiveDependencies: each page shown times its own turn
  useEffect(() => {
    if (!autoplay || count < 2 || dragDx !== null) return;
    const t = setTimeout(() => setIndex((i) => (i + 1) % count), interval);
    return () => clearTimeout(t);
  }, [autoplay, count, interval, dragDx, current]);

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
      data-count={count}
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
        {drawnPages(count, current, previous).map((i) => (
          <div
            // Pages are positions.
            key={i}
            className="nv-carousel__page"
            style={{ left: `${i * 100}%` }}
            aria-hidden={i !== current || undefined}
          >
            {renderItem(i)}
          </div>
        ))}
      </div>
      {showDots && count >= 2 ? <Dots count={count} current={current} /> : null}
    </div>
  );
}
