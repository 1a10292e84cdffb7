/** Physical simulations that drive a scroll position after the finger is lifted. Time is in seconds. */
export interface Tolerance {
  distance: number;
  velocity: number;
}

/** The scroll tolerance for a screen of the given pixel ratio: half a device pixel, a slow crawl. */
export function toleranceFor(devicePixelRatio = 2): Tolerance {
  // With the default ratio of 2 this gives 0.5 px and 10 px/s.
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

type Solution = { x(t: number): number; dx(t: number): number };

/** The closed-form motion of a damped spring released `distance` away from its rest point. */
export function springSolution(spring: SpringDescription, distance: number, velocity: number): Solution {
  const { mass: m, stiffness: k, damping: c } = spring;
  // The sign of this discriminant picks the formula: zero is critical damping, positive returns
  // without oscillating, negative swings around the rest point. The scroll physics' spring (mass
  // 0.5, stiffness 100, damping about 15.56) gives 242 - 200 = 42, so it takes the positive
  // branch.
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    // Chosen so that the motion starts with the given velocity: at t = 0 the derivative is r * c1
    // + c2.
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const e = Math.exp(r * t);
        return r * (c1 + c2 * t) * e + c2 * e;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    // c1 and c2 solve two starting conditions: c1 + c2 equals the distance, and c1 * r1 + c2 * r2
    // equals the velocity. With positive mass, stiffness and damping both roots are negative, so
    // both terms die away.
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // w is the angular frequency of the swing, and r shrinks its amplitude over time.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const e = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return e * ((r * c1 + c2 * w) * cos + (r * c2 - c1 * w) * sin);
    },
  };
}

/** A spring from `start` to `end`; once at rest it reports exactly `end`. */
export class ScrollSpringSimulation implements Simulation {
  private readonly _solution: Solution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly _end: number,
    velocity: number,
    private readonly _tolerance: Tolerance,
  ) {
    // The solution works in offsets from the rest point, hence start minus end here; `x` adds the
    // end back.
    this._solution = springSolution(spring, start - _end, velocity);
  }

  x(t: number): number {
    return this.isDone(t) ? this._end : this._end + this._solution.x(t);
  }

  dx(t: number): number {
    return this._solution.dx(t);
  }

  /**
   * Both limits must hold. A spring crossing its end at speed has no distance left but is still
   * moving, and one at its turning point has no velocity but is still away from the end.
   */
  isDone(t: number): boolean {
    return (
      Math.abs(this._solution.x(t)) < this._tolerance.distance &&
      Math.abs(this._solution.dx(t)) < this._tolerance.velocity
    );
  }
}

/** Motion slowed by a drag coefficient: the velocity is multiplied by `drag` every second. */
export class FrictionSimulation implements Simulation {
  private readonly _dragLog: number;

  constructor(
    drag: number,
    private readonly _x: number,
    private readonly _v: number,
    private readonly _tolerance: Tolerance,
  ) {
    // A drag between 0 and 1 has a negative logarithm, which makes the exponentials below decay.
    // For 0.135 it is about -2.0.
    this._dragLog = Math.log(drag);
  }

  x(t: number): number {
    return this._x + (this._v * (Math.exp(this._dragLog * t) - 1)) / this._dragLog;
  }

  dx(t: number): number {
    return this._v * Math.exp(this._dragLog * t);
  }

  /**
   * The limit of `x` as time grows, when the exponential reaches 0. From 800 at 2000 px/s with
   * drag 0.135 it is about 1799.
   */
  get finalX(): number {
    return this._x - this._v / this._dragLog;
  }

  timeAtX(x: number): number {
    if (x === this._x) return 0;
    const fx = this.finalX;
    // Positions behind the start or past the resting point are never reached. Without this test
    // the logarithm below would give a negative time or NaN for them.
    if (this._v === 0 || (this._v > 0 ? x < this._x || x > fx : x > this._x || x < fx)) {
      return Number.POSITIVE_INFINITY;
    }
    return Math.log((this._dragLog * (x - this._x)) / this._v + 1) / this._dragLog;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this._tolerance.velocity;
  }
}

/**
 * Caps the speed a fling carries into the spring, in px/s, and so limits how far it overshoots the
 * edge.
 */
const MAX_SPRING_TRANSFER_VELOCITY = 5000;

/**
 * A fling that coasts with friction inside [leading, trailing] and springs back to the nearer
 * extent once it is (or starts) outside.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly _friction: FrictionSimulation | null = null;
  private _spring: Simulation;
  /**
   * The moment the spring takes over from friction: negative infinity when the start is already
   * outside, positive infinity when the fling comes to rest inside.
   */
  private readonly _springTime: number;

  constructor(
    spring: SpringDescription,
    position: number,
    velocity: number,
    leadingExtent: number,
    trailingExtent: number,
    tolerance: Tolerance,
  ) {
    const springTo = (x: number, end: number, v: number) =>
      new ScrollSpringSimulation(spring, x, end, v, tolerance);
    if (position < leadingExtent) {
      this._spring = springTo(position, leadingExtent, velocity);
      this._springTime = Number.NEGATIVE_INFINITY;
    } else if (position > trailingExtent) {
      this._spring = springTo(position, trailingExtent, velocity);
      this._springTime = Number.NEGATIVE_INFINITY;
    } else {
      const friction = new FrictionSimulation(0.135, position, velocity, tolerance);
      this._friction = friction;
      const fx = friction.finalX;
      if (velocity > 0 && fx > trailingExtent) {
        this._springTime = friction.timeAtX(trailingExtent);
        // The spring inherits the speed left at the edge. From 800 at 2000 px/s with the end at
        // 1300, friction arrives after about 0.35 s still doing about 999 px/s.
        const v = Math.min(friction.dx(this._springTime), MAX_SPRING_TRANSFER_VELOCITY);
        // Start and end are the same point, so it is the velocity alone that carries the content
        // past the edge before it is pulled back.
        this._spring = springTo(trailingExtent, trailingExtent, v);
      } else if (velocity < 0 && fx < leadingExtent) {
        this._springTime = friction.timeAtX(leadingExtent);
        const v = Math.max(friction.dx(this._springTime), -MAX_SPRING_TRANSFER_VELOCITY);
        this._spring = springTo(leadingExtent, leadingExtent, v);
      } else {
        this._springTime = Number.POSITIVE_INFINITY;
        // No time exceeds positive infinity, so `_at` keeps choosing friction; this assignment
        // just gives the field a value.
        this._spring = friction;
      }
    }
  }

  private _at(t: number): [Simulation, number] {
    if (t > this._springTime || !this._friction) {
      // The spring's clock starts at the handover, so its callers subtract this offset: with a
      // handover at 0.35 s, t = 0.45 asks the spring for 0.1 s. An infinite handover time cannot
      // be subtracted, so a spring that runs from the start uses 0.
      return [this._spring, Number.isFinite(this._springTime) ? this._springTime : 0];
    }
    return [this._friction, 0];
  }

  x(t: number): number {
    const [s, o] = this._at(t);
    return s.x(t - o);
  }

  dx(t: number): number {
    const [s, o] = this._at(t);
    return s.dx(t - o);
  }

  isDone(t: number): boolean {
    const [s, o] = this._at(t);
    return s.isDone(t - o);
  }
}
