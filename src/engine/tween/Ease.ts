// Penner easing functions: (t elapsed, b start, c change, d duration) -> value.

export type EaseFn = (t: number, b: number, c: number, d: number, ...rest: number[]) => number;

/**
 * Maps elapsed time to a value that runs from b to b + c as t goes from 0 to d. The functions hold
 * no state; Tween calls them with b = 0 and c = 1 and applies the returned ratio to its tweened
 * properties. Most of them reuse the parameter t as normalised progress, so the left-to-right
 * order inside an expression matters. They divide by d, and Tween.step keeps that valid by
 * completing before it would ease a zero duration.
 */
const HALF_PI = Math.PI / 2;
const PI2 = Math.PI * 2;

export class Ease {
  static linearNone(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }
  static linearIn(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }
  static linearOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }
  static linearInOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }

  static quadIn(t: number, b: number, c: number, d: number): number {
    // The assignment runs before the second t is read, so both factors are progress: t = 5, d = 10
    // gives 0.25 c.
    return c * (t /= d) * t + b;
  }
  static quadOut(t: number, b: number, c: number, d: number): number {
    return -c * (t /= d) * (t - 2) + b;
  }
  static quadInOut(t: number, b: number, c: number, d: number): number {
    // Dividing by half of d makes t run from 0 to 2, so below 1 means the first half.
    if ((t /= d / 2) < 1) return (c / 2) * t * t + b;
    // --t moves the second half back to 0..1 before t - 2 is read: t = 7.5, d = 10 gives 0.875 c.
    return (-c / 2) * (--t * (t - 2) - 1) + b;
  }

  static cubicIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t * t + b;
  }
  static cubicOut(t: number, b: number, c: number, d: number): number {
    // Progress is shifted to -1..0, where the cube rises from -1 to 0; adding 1 makes that 0 to 1,
    // and halfway gives 0.875 c.
    return c * ((t = t / d - 1) * t * t + 1) + b;
  }
  static cubicInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t + b;
    // At the midpoint t becomes -1, so the bracket is 1 and the value c / 2, exactly where the
    // first half ends.
    return (c / 2) * ((t -= 2) * t * t + 2) + b;
  }

  static quartIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t * t * t + b;
  }
  static quartOut(t: number, b: number, c: number, d: number): number {
    // An even power loses the sign of the shifted t, so unlike the cubic this needs -c and - 1:
    // halfway gives 0.9375 c.
    return -c * ((t = t / d - 1) * t * t * t - 1) + b;
  }
  static quartInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t + b;
    return (-c / 2) * ((t -= 2) * t * t * t - 2) + b;
  }

  static quintIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t * t * t * t + b;
  }
  static quintOut(t: number, b: number, c: number, d: number): number {
    return c * ((t = t / d - 1) * t * t * t * t + 1) + b;
  }
  static quintInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t * t * t + 2) + b;
  }

  /** The "strong" curves are the quintic ones. */
  static strongIn(t: number, b: number, c: number, d: number): number {
    return Ease.quintIn(t, b, c, d);
  }
  static strongOut(t: number, b: number, c: number, d: number): number {
    return Ease.quintOut(t, b, c, d);
  }
  static strongInOut(t: number, b: number, c: number, d: number): number {
    return Ease.quintInOut(t, b, c, d);
  }

  static sineIn(t: number, b: number, c: number, d: number): number {
    // The cosine falls from 1 to 0 over a quarter turn; adding c turns that into a rise from 0 to
    // c.
    return -c * Math.cos((t / d) * HALF_PI) + c + b;
  }
  static sineOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sin((t / d) * HALF_PI) + b;
  }
  static sineInOut(t: number, b: number, c: number, d: number): number {
    return (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;
  }

  static expoIn(t: number, b: number, c: number, d: number): number {
    // The power is still 2^-10 at t = 0, about 0.001 c above b, so the start is returned exactly.
    return t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b;
  }
  static expoOut(t: number, b: number, c: number, d: number): number {
    // Here the end is what the power misses, reaching only about 0.999 c, so t === d is answered
    // directly.
    return t === d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b;
  }
  static expoInOut(t: number, b: number, c: number, d: number): number {
    // Both end checks compare the raw t and so must come before it is rescaled.
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (-Math.pow(2, -10 * --t) + 2) + b;
  }

  static circIn(t: number, b: number, c: number, d: number): number {
    // Follows a quarter circle; a t beyond d makes the root's argument negative and the result
    // NaN.
    return -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b;
  }
  static circOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sqrt(1 - (t = t / d - 1) * t) + b;
  }
  static circInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b;
    return (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b;
  }

  static backIn(t: number, b: number, c: number, d: number, s = 1.70158): number {
    // s sets how far the curve first pulls back below b: with the default, halfway is still about
    // -0.088 c.
    return c * (t /= d) * t * ((s + 1) * t - s) + b;
  }
  static backOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    return c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b;
  }
  static backInOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    // Each half covers only c / 2, so s is enlarged (1.70158 becomes about 2.595) to deepen the
    // swing.
    s *= 1.525;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((s + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * ((s + 1) * t + s) + 2) + b;
  }

  /** a: amplitude (at least |c|), p: period (0.3 d by default). */
  static elasticIn(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    // Besides testing for the end, this leaves t as progress in 0..1, which is why the sine below
    // multiplies by d again.
    if ((t /= d) === 1) return b + c;
    if (!p) p = d * 0.3;
    // The raised amplitude is stored in a while the arguments are evaluated, so the next line uses
    // the same value as the shift.
    const s = elasticShift(c, p, (a = amplitude(a, c)));
    return -(a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * PI2) / p)) + b;
  }
  static elasticOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    if (!p) p = d * 0.3;
    const s = elasticShift(c, p, (a = amplitude(a, c)));
    return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * PI2) / p) + c + b;
  }
  static elasticInOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    // t now runs to 2, so the end test is against 2 and not 1.
    if ((t /= d / 2) === 2) return b + c;
    // The default period is longer here, 0.45 d: 450 for a duration of 1000.
    if (!p) p = d * (0.3 * 1.5);
    const s = elasticShift(c, p, (a = amplitude(a, c)));
    if (t < 1) return -0.5 * (a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * PI2) / p)) + b;
    return a * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * PI2) / p) * 0.5 + c + b;
  }

  /**
   * Four parabolas of equal steepness, each shifted in time and raised. The first reaches c at t =
   * 1 / 2.75 of the duration, the later ones dip to 0.75 c, 0.9375 c and 0.984375 c, and the last
   * ends at c.
   */
  static bounceOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
    if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
    if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
    return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
  }
  static bounceIn(t: number, b: number, c: number, d: number): number {
    // bounceOut played backwards and subtracted from c; it is given b = 0 so that b is added just
    // once.
    return c - Ease.bounceOut(d - t, 0, c, d) + b;
  }
  static bounceInOut(t: number, b: number, c: number, d: number): number {
    if (t < d / 2) return Ease.bounceIn(t * 2, 0, c, d) * 0.5 + b;
    return Ease.bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b;
  }
}

/** An amplitude below |c| is raised to c. */
function amplitude(a: number, c: number): number {
  // c is returned with its sign, so elasticShift's equality test also holds for a negative change.
  return !a || a < Math.abs(c) ? c : a;
}

/**
 * Time offset of the sine that makes the wave meet the curve's end value. For a === c, asin(1) is
 * a quarter turn, hence p / 4. Otherwise amplitude() must have run first: a smaller than |c| would
 * put asin outside its range and give NaN.
 */
function elasticShift(c: number, p: number, a: number): number {
  return a === c ? p / 4 : (p / PI2) * Math.asin(c / a);
}
