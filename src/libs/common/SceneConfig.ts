/** Tile and zone sizes of a tiled 2D scene. */
export class SceneConfig {
  static TILE_WIDTH = 25;
  static TILE_HEIGHT = 25;
  static ZONE_WIDTH = 256;
  static ZONE_HEIGHT = 256;
  /** Tiles per zone, a real number. */
  static ZONE_SCALE_WIDTH = 256 / 25;
  static ZONE_SCALE_HEIGHT = 256 / 25;

  width: number;
  height: number;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  /**
   * Replaces the sizes for every user of the class. The two scales are stored, not computed on
   * read, so assigning a tile or zone size directly leaves them stale. Tile 32 with zone 256 gives
   * scale 8; tile 0 gives Infinity.
   */
  static setSceneConfig(tileWidth: number, tileHeight: number, zoneWidth: number, zoneHeight: number): void {
    SceneConfig.TILE_WIDTH = tileWidth;
    SceneConfig.TILE_HEIGHT = tileHeight;
    SceneConfig.ZONE_WIDTH = zoneWidth;
    SceneConfig.ZONE_HEIGHT = zoneHeight;
    SceneConfig.ZONE_SCALE_WIDTH = zoneWidth / tileWidth;
    SceneConfig.ZONE_SCALE_HEIGHT = zoneHeight / tileHeight;
  }

  setViewSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}
