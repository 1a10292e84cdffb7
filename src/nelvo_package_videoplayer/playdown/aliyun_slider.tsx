/*
 * Draws a progress slider from the value, buffer and maximum its parent passes in, and reports
 * moves back through callbacks without keeping the value itself. A pointer-down on the thumb
 * records a press, moves beyond the slop turn it into a drag, and the release ends it. During a
 * drag the unclamped position lives in a SliderDrag, while the drawn position still comes from the
 * props, so the parent must feed each reported value back for the thumb to move. Positions are
 * fractions of the maximum inside and are converted to the parent's unit at the callbacks.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { nvCssColor, useNvTheme } from "@/nelvo_package_ui/theme/nv_theme";
import {
  hitsThumb,
  PREFERRED_WIDTH,
  percentLabel,
  SliderDrag,
  sliderPaint,
  steppedFraction,
} from "./aliyun_slider_geometry";
import "./aliyun_slider.css";

/** Movement a finger (or, with less, a mouse) must make before a press becomes a drag. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;
const TRACK_COLOUR = "rgba(120, 120, 128, 0.2)";
const WHITE = "#fff";

export interface AliyunSliderProps {
  value: number;
  bufferValue: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeStart: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

/**
 * The pointer being held, in client coordinates. lastX marks how far movement has already been
 * counted, and dragging turns true once the slop is passed.
 */
interface Press {
  pointerId: number;
  startX: number;
  lastX: number;
  dragging: boolean;
  slop: number;
}

/**
 * The player's progress slider: played, buffered and unplayed segments and a round thumb. The
 * thumb is dragged relative to where the drag began (no tap-to-seek); arrow keys step it by a
 * tenth of the range, as assistive technology does.
 */
export function AliyunSlider(props: AliyunSliderProps): ReactNode {
  const theme = useNvTheme();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(PREFERRED_WIDTH);
  // The SliderDrag is created once and reads the width through this ref; a captured width would
  // stay that of the first render.
  const widthRef = useRef(width);
  widthRef.current = width;
  const propsRef = useRef(props);
  propsRef.current = props;
  const [drag] = useState(() => new SliderDrag(() => widthRef.current));
  const press = useRef<Press | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // An element without layout measures 0, and the preferred width then stands in.
    const measure = () => setWidth(element.getBoundingClientRect().width || PREFERRED_WIDTH);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { value, bufferValue, max } = props;
  const fraction = value / max;
  const buffered = bufferValue / max;
  // With a maximum of 0 the fraction can be NaN, and the callbacks get 0 instead.
  const toValue = (f: number): number => (max === 0 ? 0 : max * f);
  const changed = (f: number): void => {
    const v = toValue(f);
    // Compared with the latest props, so a drag held past the end is not reported again once the
    // parent has taken the maximum.
    if (v !== propsRef.current.value) propsRef.current.onChanged(v);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    // A second pointer is ignored while one is held. hitsThumb counts from the box's left edge,
    // hence the subtraction.
    if (press.current || !hitsThumb(e.clientX - rect.left, width, fraction)) return;
    // Capture keeps the moves coming when the pointer leaves the box. The call is optional because
    // a DOM may lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      lastX: e.clientX,
      dragging: false,
      slop: e.pointerType === "mouse" ? MOUSE_SLOP : TOUCH_SLOP,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(e.clientX - p.startX) <= p.slop) return;
      p.dragging = true;
      const started = drag.start(propsRef.current.value / propsRef.current.max);
      // This reports the drag's resting fraction, 0, not the current position; the position
      // follows in the first change.
      propsRef.current.onChangeStart(toValue(started.startFraction));
      changed(started.changed);
      // The movement past the slop counts, as it does once a drag has begun.
      p.lastX = p.startX + Math.sign(e.clientX - p.startX) * p.slop;
    }
    // A touch pressed at 40 and moved to 63 has lastX at 58, so 5 px count.
    changed(drag.update(e.clientX - p.lastX));
    p.lastX = e.clientX;
  };

  const finish = (e: PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // Cleared first, because a release is followed by the loss of capture, which lands here too;
    // the second call finds no press and onChangeEnd runs once.
    press.current = null;
    if (p.dragging) propsRef.current.onChangeEnd(toValue(drag.end()));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const up = e.key === "ArrowRight" || e.key === "ArrowUp";
    const down = e.key === "ArrowLeft" || e.key === "ArrowDown";
    if (!up && !down) return;
    e.preventDefault();
    // Steps from the rendered fraction and reports only a change, with no start or end.
    changed(steppedFraction(fraction, up));
  };

  const { segments, thumbX } = sliderPaint(width, fraction, buffered);
  const colours = { unplayed: TRACK_COLOUR, buffered: WHITE, played: nvCssColor(theme.primary) };
  // Clamped for the accessibility values alone: a position of 1.2 times the maximum reads 100%.
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <div
      ref={box}
      className="nv-aliyun-slider"
      role="slider"
      aria-label="播放进度"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={percentLabel(shown)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onLostPointerCapture={finish}
      onKeyDown={onKeyDown}
    >
      {segments.map((s) => (
        <span
          key={s.kind}
          className="nv-aliyun-slider__segment"
          data-segment={s.kind}
          style={{ left: s.left, width: Math.max(0, s.right - s.left), background: colours[s.kind] }}
        />
      ))}
      <span className="nv-aliyun-slider__thumb" data-testid="slider-thumb" style={{ left: thumbX }} />
    </div>
  );
}
