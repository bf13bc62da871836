import { Point } from "./Point";

type PointLike = { x: number; y: number };

/** Angles into [0, 360): remainder (sign kept), plus 360, remainder again. */
function norm360(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

/** Maths helpers of the framework; angles in degrees. */
export class ZMath {
  static readonly abs = Math.abs;
  static readonly sin = Math.sin;
  static readonly cos = Math.cos;
  static readonly sqrt = Math.sqrt;
  static readonly PI = Math.PI;
  static readonly toDeg = 180 / Math.PI;
  static readonly toRad = Math.PI / 180;
  static mathSinArray: number[] = [];
  static mathCosArray: number[] = [];

  /** min + random * (max - min), rounded half up: the two end values come half as often as inner ones. */
  static randomInt(min: number, max: number): number {
    return Math.round(min + Math.random() * (max - min));
  }

  static getDisSquare(x1: number, y1: number, x2: number, y2: number): number {
    return (x1 - x2) * (x1 - x2) + (y1 - y2) * (y1 - y2);
  }

  static distance(p1: PointLike, p2: PointLike): number {
    return Math.sqrt(ZMath.getDisSquare(p1.x, p1.y, p2.x, p2.y));
  }

  /** p1 turned about p0 by angle. */
  static getRotPoint(p1: PointLike, p0: PointLike, angle: number): Point {
    const a = angle * ZMath.toRad;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Point(c * (p1.x - p0.x) - s * (p1.y - p0.y) + p0.x, c * (p1.y - p0.y) + s * (p1.x - p0.x) + p0.y);
  }

  /** Direction from p0 to p1 in [0, 360). */
  static getTowPointsAngle(p0: PointLike, p1: PointLike): number {
    const deg = Math.atan2(p1.y - p0.y, p1.x - p0.x) * ZMath.toDeg;
    return deg < 0 ? deg + 360 : deg;
  }

  /** The nearest multiple of 360 / average; a tie goes down, 360 becomes 0. */
  static getNearAngel(angle: number, average = 8): number {
    const step = 360 / average;
    const a = norm360(angle);
    const lower = Math.floor(a / step) * step;
    const near = a - lower > step / 2 ? lower + step : lower;
    return near >= 360 ? 0 : near;
  }

  static getAnglePos(startPos: PointLike, angle: number, dis: number): Point {
    const a = angle * ZMath.toRad;
    return new Point(startPos.x + dis * Math.cos(a), startPos.y + dis * Math.sin(a));
  }

  /** The point dis away from startPos towards endPos. */
  static get2PosDisPos(startPos: PointLike, endPos: PointLike, dis: number): Point {
    return ZMath.getAnglePos(startPos, ZMath.getTowPointsAngle(startPos, endPos), dis);
  }

  /** Tables of 16 entries per degree. */
  static setupSinCos(): void {
    const n = 360 * 16;
    for (let i = 0; i < n; i++) {
      ZMath.mathSinArray.push(Math.sin((2 * Math.PI * i) / n));
      ZMath.mathCosArray.push(Math.cos((2 * Math.PI * i) / n));
    }
  }

  /** Looked up at the nearest sixteenth of a degree. */
  static getSin(angle: number): number {
    return ZMath.mathSinArray[Math.round(16 * norm360(angle)) % 5760];
  }

  static getCos(angle: number): number {
    return ZMath.mathCosArray[Math.round(16 * norm360(angle)) % 5760];
  }
}
