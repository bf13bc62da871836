import { GameConfig } from "../../../config/GameConfig";
import type { PointLike } from "./point";

/** Centre of the battle stands: the middle of the stage width, 30 px above the design middle. */
export function getHeroStandCenter(): PointLike {
  return { x: GameConfig.curWidth() / 2, y: GameConfig.WinHeight / 2 - 30 };
}

/** Stand index: tens digit the line (1 top to 3 bottom), units digit the depth from the front (1 to 3). */
export function getHeroStandPos(standIndex: number, isSelf: boolean): PointLike {
  const c = getHeroStandCenter();
  const line = Math.floor(standIndex / 10) - 1;
  const depth = (standIndex % 10) - 1;
  const side = isSelf ? -1 : 1;
  let x = c.x + side * (120 + depth * GameConfig.HeroStandHorSpace);
  const y = c.y + line * GameConfig.HeroStandVelSpace;
  // The lines lean: the top one shifts right, the bottom one left, on both sides.
  if (line === 0) x += GameConfig.HeroStandGradient;
  else if (line === 2) x -= GameConfig.HeroStandGradient;
  return { x, y };
}

/** Second layout: tens digit the row 1 to 5 (3 the middle), units digit the column 1 to 2. */
export function getHeroStandPos2(standIndex: number, isSelf: boolean): PointLike {
  const c = getHeroStandCenter();
  const row = Math.floor(standIndex / 10) - 3;
  const col = (standIndex % 10) - 1;
  const side = isSelf ? -1 : 1;
  const x = c.x + side * (98 + col * GameConfig.HeroStandHorSpace2 + row * GameConfig.HeroStandGradient2);
  return { x, y: c.y + row * GameConfig.HeroStandVelSpace2 };
}

/** The point on the way from start to target that stops `distance` short of the target. */
export function getNPCNearPos(start: PointLike, target: PointLike, distance: number): PointLike {
  const dx = target.x - start.x;
  const dy = target.y - start.y;
  const full = Math.hypot(dx, dy);
  const len = full - distance;
  if (len <= 0 || full === 0) return { x: start.x, y: start.y };
  return { x: start.x + (dx * len) / full, y: start.y + (dy * len) / full };
}

/** Angle of the line start-target against the horizontal, 0 to 90 degrees. */
export function getNearRotation(start: PointLike, target: PointLike): number {
  const full = Math.hypot(target.x - start.x, target.y - start.y);
  return (Math.asin(Math.abs(target.y - start.y) / full) * 180) / Math.PI;
}
