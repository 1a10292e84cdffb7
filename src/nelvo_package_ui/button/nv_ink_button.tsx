import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
} from "react";
import { insetsToCss, type NvEdgeInsets } from "./nv_button_base";
import "./nv_buttons.css";

export interface NvInkButtonProps {
  height?: number;
  /** Hover, highlight and splash colour of the ink. */
  splashColor: string;
  padding?: NvEdgeInsets;
  /** Fill, corners and border of the box. */
  decoration?: CSSProperties;
  width?: number | string;
  children?: ReactNode;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
  fading: boolean;
}

/**
 * A decorated, fixed-height ink area. It has no tap handler of its own: taps reach the
 * enclosing tap detector.
 */
export function NvInkButton({
  height = 50,
  splashColor,
  padding = { left: 32, right: 32, top: 0, bottom: 0 },
  decoration,
  width,
  children,
}: NvInkButtonProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const nextId = useRef(0);

  const onPointerDown = (e: ReactPointerEvent<HTMLSpanElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    // A circle that reaches the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    nextId.current += 1;
    const id = nextId.current;
    setPressed(true);
    setSplashes((list) => [...list.slice(-2), { id, x, y, size, fading: false }]);
  };
  const release = (): void => {
    setPressed(false);
    setSplashes((list) => list.map((s) => ({ ...s, fading: true })));
  };

  // The ink is drawn on the decoration's shape.
  const radius = decoration?.borderRadius;
  return (
    <span
      className={`nv-ink${pressed ? " nv-ink--pressed" : ""}`}
      style={{ width, height, borderRadius: radius }}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <span className="nv-ink__box" style={{ ...decoration, padding: insetsToCss(padding), height }}>
        <span className="nv-ink__highlight" style={{ background: splashColor }} />
        {splashes.map((s) => (
          <span
            key={s.id}
            className={`nv-ink__splash${s.fading ? " nv-ink__splash--fading" : ""}`}
            style={{ left: s.x, top: s.y, width: s.size, height: s.size, background: splashColor }}
            onAnimationEnd={(e) => {
              if (e.animationName === "nv-ink-fade") setSplashes((list) => list.filter((o) => o.id !== s.id));
            }}
          />
        ))}
        {children}
      </span>
    </span>
  );
}
