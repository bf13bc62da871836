/*
 * Converts scene positions by the sizes in SceneConfig, read at each call, and logic directions to
 * degrees. Results are new points; the arguments stay unchanged.
 */
import { SceneConfig } from "../SceneConfig";
import { Point } from "./Point";

type PointLike = { x: number; y: number };

/** Cut towards 0 to a 32-bit integer. */
const trunc = (v: number) => v | 0;

const ANGLE8: Record<number, number> = { 0: 90, 1: 135, 2: 180, 3: 225, 4: 270, 5: 315, 6: 0, 7: 45 };

/** Tile, pixel, zone and direction conversions of a tiled scene. */
export class Transformer {
  static transTilePoint2ZonePoint(tilePoint: PointLike): Point {
    return new Point(trunc(tilePoint.x / SceneConfig.ZONE_SCALE_WIDTH), trunc(tilePoint.y / SceneConfig.ZONE_SCALE_HEIGHT));
  }

  static transTilePoint2PixelPoint(tilePoint: PointLike): Point {
    return new Point(tilePoint.x * SceneConfig.TILE_WIDTH, tilePoint.y * SceneConfig.TILE_HEIGHT);
  }

  /**
   * Cutting goes towards 0, so with a tile width of 64 both 63 and -63 give tile 0.
   */
  static transPixelPoint2TilePoint(pixelPoint: PointLike): Point {
    return new Point(trunc(pixelPoint.x / SceneConfig.TILE_WIDTH), trunc(pixelPoint.y / SceneConfig.TILE_HEIGHT));
  }

  static transZoneTilePoint2ZonePixelPoint(zoneTilePoint: PointLike): Point {
    return new Point(zoneTilePoint.x * SceneConfig.ZONE_WIDTH, zoneTilePoint.y * SceneConfig.ZONE_HEIGHT);
  }

  /** From 90 up to 450. */
  static transLogicAngle2Angle(logicAngle: number, average = 8): number {
    return (((logicAngle * 360) / average) % 360) + 90;
  }

  /**
   * Equals transLogicAngle2Angle with average 8 for 0 to 5, but 6 and 7 give 0 and 45 where that
   * gives 360 and 405; unlisted values give 0.
   */
  static transLogicAngle2Angle8(logicAngle: number): number {
    return ANGLE8[logicAngle] ?? 0;
  }
}
