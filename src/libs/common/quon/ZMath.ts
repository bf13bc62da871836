/** Maths helpers of the framework. */
export class ZMath {
  /** min + random * (max - min), rounded half up: the two end values come half as often as inner ones. */
  static randomInt(min: number, max: number): number {
    return Math.round(min + Math.random() * (max - min));
  }
}
