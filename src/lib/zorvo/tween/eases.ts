// The eases of tweens by name: the engine's own table (start, end, t, alpha, beta) and the standard
// easing equations (elapsed, begin, change, duration), and the constants that name them.

/** An ease of the engine's own table: (start, end, t, alpha, beta) → value. */
export type Interpolation = (start: number, end: number, t: number, alpha: number, beta: number) => number;

/** A standard easing equation: (elapsed, begin, change, duration) → value. */
export type StandardEase = (t: number, b: number, c: number, d: number) => number;

const TAU = Math.PI * 2;

/** The engine's own eases. */
export const interpolations: Record<string, Interpolation> = {
  linear: (s, e, t) => s + (e - s) * t,
  quadratic: (s, e, t) => s + (e - s) * t * t,
  cubic: (s, e, t) => s + (e - s) * t * t * t,
  squareroot: (s, e, t) => s + (e - s) * Math.sqrt(t),
  cuberoot: (s, e, t) => s + (e - s) * Math.cbrt(t),
  /** alpha is the growth rate; 0 is linear. */
  exponential: (s, e, t, alpha) => {
    if (alpha === 0) return s + (e - s) * t;
    return s + ((e - s) * (Math.exp(alpha * t) - 1)) / (Math.exp(alpha) - 1);
  },
  /**
   * A swing that settles on the end: alpha is the growth of the swing (minus the decay), beta the
   * number of oscillations. Exactly the start at t = 0 and the end at t = 1.
   */
  elastic: (s, e, t, alpha, beta) => {
    const wave = Math.exp(alpha * t) * Math.cos(TAU * beta * t);
    const endWave = Math.exp(alpha) * Math.cos(TAU * beta);
    return s + (e - s) * (1 - wave + t * endWave);
  },
  /** A wave around the start with the change as amplitude; alpha full periods over the tween. */
  sin: (s, e, t, alpha) => s + (e - s) * Math.sin(TAU * alpha * t),
  /** As `sin`, starting at the top of the wave. */
  cos: (s, e, t, alpha) => s + (e - s) * Math.cos(TAU * alpha * t),
};

function bounceOut(t: number, b: number, c: number, d: number): number {
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return c * (7.5625 * t * t + 0.75) + b;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return c * (7.5625 * t * t + 0.9375) + b;
  }
  t -= 2.625 / 2.75;
  return c * (7.5625 * t * t + 0.984375) + b;
}

function bounceIn(t: number, b: number, c: number, d: number): number {
  return c - bounceOut(d - t, 0, c, d) + b;
}

const BACK = 1.70158;

/** The standard easing equations with their usual default parameters. */
export const interpolationsStandard: Record<string, StandardEase> = {
  easeInQuad: (t, b, c, d) => c * (t /= d) * t + b,
  easeOutQuad: (t, b, c, d) => -c * (t /= d) * (t - 2) + b,
  easeInOutQuad: (t, b, c, d) => {
    if ((t /= d / 2) < 1) return (c / 2) * t * t + b;
    return (-c / 2) * (--t * (t - 2) - 1) + b;
  },
  easeInCubic: (t, b, c, d) => c * (t /= d) * t * t + b,
  easeOutCubic: (t, b, c, d) => c * ((t = t / d - 1) * t * t + 1) + b,
  easeInOutCubic: (t, b, c, d) => {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t + 2) + b;
  },
  easeInQuart: (t, b, c, d) => c * (t /= d) * t * t * t + b,
  easeOutQuart: (t, b, c, d) => -c * ((t = t / d - 1) * t * t * t - 1) + b,
  easeInOutQuart: (t, b, c, d) => {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t + b;
    return (-c / 2) * ((t -= 2) * t * t * t - 2) + b;
  },
  easeInQuint: (t, b, c, d) => c * (t /= d) * t * t * t * t + b,
  easeOutQuint: (t, b, c, d) => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  easeInOutQuint: (t, b, c, d) => {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t * t * t + 2) + b;
  },
  easeInSine: (t, b, c, d) => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b,
  easeOutSine: (t, b, c, d) => c * Math.sin((t / d) * (Math.PI / 2)) + b,
  easeInOutSine: (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  easeInExpo: (t, b, c, d) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b),
  easeOutExpo: (t, b, c, d) => (t === d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b),
  easeInOutExpo: (t, b, c, d) => {
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (-Math.pow(2, -10 * (t - 1)) + 2) + b;
  },
  easeInCirc: (t, b, c, d) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b,
  easeOutCirc: (t, b, c, d) => c * Math.sqrt(1 - (t = t / d - 1) * t) + b,
  easeInOutCirc: (t, b, c, d) => {
    if ((t /= d / 2) < 1) return (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b;
    return (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b;
  },
  easeInElastic: (t, b, c, d) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return -(c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TAU) / p)) + b;
  },
  easeOutElastic: (t, b, c, d) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TAU) / p) + c + b;
  },
  easeInOutElastic: (t, b, c, d) => {
    if (t === 0) return b;
    if ((t /= d / 2) === 2) return b + c;
    const p = d * (0.3 * 1.5);
    const s = p / 4;
    if (t < 1) return -0.5 * (c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TAU) / p)) + b;
    return c * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * TAU) / p) * 0.5 + c + b;
  },
  easeInBack: (t, b, c, d) => c * (t /= d) * t * ((BACK + 1) * t - BACK) + b,
  easeOutBack: (t, b, c, d) => c * ((t = t / d - 1) * t * ((BACK + 1) * t + BACK) + 1) + b,
  easeInOutBack: (t, b, c, d) => {
    const s = BACK * 1.525;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((s + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * ((s + 1) * t + s) + 2) + b;
  },
  easeInBounce: bounceIn,
  easeOutBounce: bounceOut,
  easeInOutBounce: (t, b, c, d) => {
    if (t < d / 2) return bounceIn(t * 2, 0, c, d) * 0.5 + b;
    return bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b;
  },
};

/** The names of the eases, as constants of `Tween`. */
export const EASES = {
  LINEAR: 'linear',
  QUADRATIC: 'quadratic',
  CUBIC: 'cubic',
  SQUAREROOT: 'squareroot',
  CUBEROOT: 'cuberoot',
  EXPONENTIAL: 'exponential',
  ELASTIC: 'elastic',
  SIN: 'sin',
  COS: 'cos',
  EASEINQUAD: 'easeInQuad',
  EASEOUTQUAD: 'easeOutQuad',
  EASEINOUTQUAD: 'easeInOutQuad',
  EASEINCUBIC: 'easeInCubic',
  EASEOUTCUBIC: 'easeOutCubic',
  EASEINOUTCUBIC: 'easeInOutCubic',
  EASEINQUART: 'easeInQuart',
  EASEOUTQUART: 'easeOutQuart',
  EASEINOUTQUART: 'easeInOutQuart',
  EASEINQUINT: 'easeInQuint',
  EASEOUTQUINT: 'easeOutQuint',
  EASEINOUTQUINT: 'easeInOutQuint',
  EASEINSINE: 'easeInSine',
  EASEOUTSINE: 'easeOutSine',
  EASEINOUTSINE: 'easeInOutSine',
  EASEINEXPO: 'easeInExpo',
  EASEOUTEXPO: 'easeOutExpo',
  EASEINOUTEXPO: 'easeInOutExpo',
  EASEINCIRC: 'easeInCirc',
  EASEOUTCIRC: 'easeOutCirc',
  EASEINOUTCIRC: 'easeInOutCirc',
  EASEINELASTIC: 'easeInElastic',
  EASEOUTELASTIC: 'easeOutElastic',
  EASEINOUTELASTIC: 'easeInOutElastic',
  EASEINBACK: 'easeInBack',
  EASEOUTBACK: 'easeOutBack',
  EASEINOUTBACK: 'easeInOutBack',
  EASEINBOUNCE: 'easeInBounce',
  EASEOUTBOUNCE: 'easeOutBounce',
  EASEINOUTBOUNCE: 'easeInOutBounce',
} as const;
