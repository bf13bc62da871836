// The guide mask's press region: a hit part with excluded holes (rectangles and circles).
import { Rectangle, type HitArea } from "../../engine";

interface Circle {
  x: number;
  y: number;
  r: number;
}

export class GuideHitArea implements HitArea {
  hit: Rectangle[] = [];
  excludedRects: Rectangle[] = [];
  excludedCircles: Circle[] = [];

  clearExcluded(): void {
    this.excludedRects = [];
    this.excludedCircles = [];
  }

  excludeRect(x: number, y: number, w: number, h: number): void {
    this.excludedRects.push(new Rectangle(x, y, w, h));
  }

  excludeCircle(x: number, y: number, r: number): void {
    this.excludedCircles.push({ x, y, r });
  }

  /** In the hit part. */
  inHit(x: number, y: number): boolean {
    return this.hit.some((r) => r.contains(x, y));
  }

  /** In a hole. */
  inExcluded(x: number, y: number): boolean {
    if (this.excludedRects.some((r) => r.contains(x, y))) return true;
    return this.excludedCircles.some((c) => (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r);
  }

  contains(x: number, y: number): boolean {
    return this.inHit(x, y) && !this.inExcluded(x, y);
  }
}
