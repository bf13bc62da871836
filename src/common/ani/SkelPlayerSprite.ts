import type { SpineSkeleton } from "../../skeleton";
import { logW } from "../../libs/common/log";
import { SkelSpriteBase, skelResName } from "./SkelSpriteBase";

/** The battle roles' skeleton player: every reload asks again, the model is scaled by its fight scale. */
export class SkelPlayerSprite extends SkelSpriteBase {
  private _useCache = false;
  private _onLoadAutoPlayFirstAni = false;
  /** Scale of the model in both directions (flips multiply it). */
  fightScale = 1;

  protected override get baseScale(): number {
    return this.fightScale;
  }

  /** Loads url (a role picture name means its ".skel"), also when it is the current one. */
  setRes(url: string): void {
    this.releaseSkel();
    this.askTemplate(skelResName(url));
  }

  protected playRequest(player: SpineSkeleton): void {
    if (this._action) {
      player.play(this._action, this._loop, this._force, this._useCache);
      return;
    }
    if (this._aniIndex >= 0) {
      if (this._aniIndex >= player.getAnimNum()) {
        logW("aniIndex超范围了");
        this._aniIndex = 0;
      }
      player.playByIndex(this._aniIndex, this._loop, this._force, this._useCache);
      return;
    }
    if (this._onLoadAutoPlayFirstAni) player.playByIndex(0, this._loop, this._force, this._useCache);
  }

  play(name: string, isLoop = false, force = false, userCache = false): void {
    this._action = name;
    this._loop = isLoop;
    this._force = force;
    this._useCache = userCache;
    this._skelPlayer?.play(name, isLoop, force, userCache);
  }

  /** A request for the index asked for last is ignored. */
  playByIndex(index: number, isLoop = false, force = false, userCache = false): void {
    this._useCache = userCache;
    if (index === this._aniIndex) return;
    this._aniIndex = index;
    this._loop = isLoop;
    this._skelPlayer?.playByIndex(index, isLoop, force, userCache);
  }

  /** Forgets the request and stops the held player. */
  override stop(): void {
    this._action = "";
    this._aniIndex = -1;
    this._loop = false;
    super.stop();
  }

  override destroy(destroyChild = true): void {
    this.releaseSkel();
    this._url = "";
    super.destroy(destroyChild);
  }
}
