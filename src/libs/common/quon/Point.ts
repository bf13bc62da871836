/** The framework's two-number point (not the engine's). */
export class Point {
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  setTo(x = 0, y = 0): this {
    this.x = x;
    this.y = y;
    return this;
  }
}
