export interface PointLike {
  x: number;
  y: number;
}

/** Direction from `from` to `target` in degrees, counter-clockwise on a y-down screen. */
export function WatchRotation(target: PointLike, from: PointLike): number {
  return (Math.atan2(from.y - target.y, target.x - from.x) * 180) / Math.PI;
}

export function PointPlus(a: PointLike, b: PointLike): PointLike {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function PointScale(a: PointLike, s: number): PointLike {
  return { x: a.x * s, y: a.y * s };
}

export function PointCut(a: PointLike, b: PointLike): PointLike {
  return { x: a.x - b.x, y: a.y - b.y };
}

/** Interpolates angles in radians the short way round. */
export function lerpAngle(current: number, target: number, t: number): number {
  let d = target - current;
  if (d > Math.PI) d -= 2 * Math.PI;
  if (d < -Math.PI) d += 2 * Math.PI;
  return current + d * t;
}

export function lerpDistance(current: number, target: number, t: number): number {
  return current + (target - current) * t;
}
