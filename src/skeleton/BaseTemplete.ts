import type { SkeletonBinary, TextureAtlas } from "@esotericsoftware/spine-core";
import { EventDispatcher } from "../engine";
import { Pool } from "../libs/common/common/Pool";
import { PoolInfo } from "../libs/common/common/PoolInfo";
import type { SpineGLTexture } from "../libs/common/spine/SpineGLTexture";
import type { QuonSkeletonData } from "./runtime/readSkeleton";
import { SpineSkeleton } from "./SpineSkeleton";

/** Players kept by a template's pool before released ones are disposed. */
const POOL_MAX = 100;

/** One loaded skeleton resource: parsed data, page textures and a pool of players bound to it. */
export class BaseTemplete extends EventDispatcher {
  resName: string;
  /** Page textures by page image file name. */
  _textureDic: Record<string, SpineGLTexture> = Object.create(null);
  private _poolInfo: PoolInfo<SpineSkeleton> | null = null;
  private _pool: Pool<SpineSkeleton> | null = null;
  _isDestroyed = false;
  readonly _premultipliedAlpha: boolean;
  _spinePremultipliedAlpha: boolean;
  skeletonData: QuonSkeletonData | null = null;
  skeletonBinary: SkeletonBinary | null = null;
  atlas: TextureAtlas | null = null;

  constructor(resName = "", premultipliedAlpha = true, spinePremultipliedAlpha = false) {
    super();
    this.resName = resName;
    this._premultipliedAlpha = premultipliedAlpha;
    this._spinePremultipliedAlpha = spinePremultipliedAlpha;
  }

  /** The players' pool, named after the resource, made on first use. */
  protected get pool(): Pool<SpineSkeleton> {
    if (!this._pool) {
      this._poolInfo = new PoolInfo(this.resName, SpineSkeleton, POOL_MAX);
      this._pool = new Pool(this._poolInfo);
    }
    return this._pool;
  }

  /** A player from the pool, bound to this template. */
  buildArmature(): SpineSkeleton {
    const player = this.pool.create();
    player.init(this);
    return player;
  }

  releasePlayer(player: SpineSkeleton): void {
    this.pool.releaseItem(player);
  }

  getAniNameByIndex(index: number): string | null {
    return this.skeletonData?.animations[index]?.name ?? null;
  }

  /** Seconds; 0 for an unknown animation. */
  getAniDurationByAniName(name: string): number {
    return this.skeletonData?.findAnimation(name)?.duration ?? 0;
  }

  getAniNameArr(): string[] {
    return this.skeletonData ? this.skeletonData.animations.map((a) => a.name) : [];
  }

  getAnimNum(): number {
    return this.skeletonData?.animations.length ?? 0;
  }

  getSkinIndexByName(name: string): number {
    return this.skeletonData ? this.skeletonData.skins.findIndex((s) => s.name === name) : -1;
  }

  /** True when no player of the pool is out. */
  isFree(): boolean {
    return !this._pool || this._pool.isAllFee();
  }

  /** Frees the page images and the data, and disposes every player, out or idle. */
  destroy(): void {
    this._isDestroyed = true;
    this.freeTextures();
    this.skeletonData = null;
    this.skeletonBinary = null;
    this.atlas = null;
    this._pool?.dispose();
    this._pool = null;
    this.offAll();
  }

  protected freeTextures(): void {
    for (const name of Object.keys(this._textureDic)) {
      const tex = this._textureDic[name];
      tex.destroy();
      tex.bitmap.destroy();
    }
    this._textureDic = Object.create(null);
  }
}
