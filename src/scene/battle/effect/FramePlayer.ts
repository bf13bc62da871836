// A simple flip-book: fixed 100 ms frames sorted by their numbers, a count of passes, pooled by class.
import { engine, Event, Image } from "../../../engine";
import { StringMap } from "../../../libs/common/ds/StringMap";
import { FramePlayerDataMgr } from "./FramePlayerDataMgr";

const FRAME_RATE = 100;

/**
 * Instances come from create() and go back through release(). An id belongs to the object for
 * good, so a reused player keeps the number under which inUse lists it.
 */
export class FramePlayer extends Image {
  static _pool: FramePlayer[] = [];
  static inUse = new StringMap<FramePlayer>();
  static idIndex = 0;
  static uniqId = 0;

  readonly id: number;
  _respath = "";
  _respreFix = "";
  _tempActionList: string[] | null = null;
  _totalFrame = 0;
  _frameRate = FRAME_RATE;
  _currentFrame = 0;
  _preFrameTime = 0;
  _loopNum = -1;
  _playedNum = 0;
  _isPlaying = false;
  _completeAutoRemove = false;

  private constructor(id: number) {
    super();
    this.id = id;
  }

  /**
   * The part before the last dot becomes the folder of the frame images: "a/b.atlas" gives "a/b/",
   * and a path without a dot just gets the slash.
   */
  setInfo(respath: string): void {
    this._respath = respath;
    const dot = respath.lastIndexOf(".");
    this._respreFix = (dot >= 0 ? respath.slice(0, dot) : respath) + "/";
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this._frameRate = FRAME_RATE;
    FramePlayerDataMgr.instace.addRef(respath);
    this.initPlayInfo();
  }

  /**
   * Runs once when the frame list is already there and a second time, through onResComplete, when
   * it had to be loaded first.
   */
  initPlayInfo(): void {
    const list = FramePlayerDataMgr.instace.getData(this._respath);
    if (list) {
      this._tempActionList = list;
      this._totalFrame = list.length;
      this.onLoadResComplete();
      return;
    }
    FramePlayerDataMgr.instace.on(Event.COMPLETE, this, this.onResComplete);
  }

  onResComplete(respath: string): void {
    // The data manager sends one COMPLETE event for whichever atlas has arrived, so answers for
    // other paths are passed over and the listener stays on.
    if (respath !== this._respath) return;
    FramePlayerDataMgr.instace.off(Event.COMPLETE, this, this.onResComplete);
    this.initPlayInfo();
  }

  onLoadResComplete(): void {}

  /**
   * A call during playback changes nothing. Playback may start before the atlas has arrived:
   * update() then idles until the list is set. A loopNum of -1 repeats without end.
   */
  play(loopNum = -1, completeAutoRemove = false): void {
    if (this._isPlaying) return;
    this._loopNum = loopNum;
    this._currentFrame = 0;
    this._playedNum = 0;
    this._completeAutoRemove = completeAutoRemove;
    this._isPlaying = true;
    engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    const list = this._tempActionList;
    if (!this._isPlaying || !list) return;
    const now = engine.timer.currTimer;
    if (now - this._preFrameTime < this._frameRate) return;
    // The pass is counted one interval after its last frame, so that frame keeps its full 100 ms.
    // With 3 frames and loopNum 2, six frames are shown, and the next due tick raises _playedNum
    // to 2 and completes.
    if (this._currentFrame >= this._totalFrame) {
      this._playedNum++;
      this._currentFrame = 0;
    }
    if (this._loopNum === -1 || this._playedNum < this._loopNum) {
      this.skin = this._respreFix + list[this._currentFrame];
      this._preFrameTime = now;
      this._currentFrame++;
      return;
    }
    this.playComplete();
  }

  playComplete(): void {
    // Stopping comes first because play() refuses while _isPlaying is set; a COMPLETE listener can
    // therefore start the player again.
    this.stop();
    if (this._completeAutoRemove) this.removeSelf();
    this.event(Event.COMPLETE);
  }

  stop(): void {
    this._isPlaying = false;
    engine.timer.clear(this, this.update);
  }

  /** A reset for reuse, not an end of life. */
  override destroy(): void {
    // The path has to be handed over before it is cleared on the next line.
    FramePlayerDataMgr.instace.unRef(this._respath);
    this._respath = "";
    this._respreFix = "";
    this._playedNum = 0;
    this._preFrameTime = 0;
    this._tempActionList = null;
    this._totalFrame = 0;
    this._isPlaying = false;
    this._completeAutoRemove = false;
    this.pos(0, 0);
    this.rotation = 0;
    this.scale(1, 1);
    this.visible = true;
    this.alpha = 1;
    this.stop();
    // Drops a wait for an atlas still loading, so its answer does not start filling a player that
    // sits in the pool.
    FramePlayerDataMgr.instace.off(Event.COMPLETE, this, this.onResComplete);
  }

  static create(): FramePlayer {
    // The player that has been pooled longest is taken first; a new one is made only when the pool
    // is empty.
    const player = FramePlayer._pool.shift() ?? new FramePlayer(FramePlayer.idIndex++);
    FramePlayer.inUse.put(player.id, player);
    FramePlayer.uniqId++;
    return player;
  }

  /** A missing player, or one already back in the pool, is ignored (it must not be handed out twice). */
  static release(player: FramePlayer | null | undefined): void {
    if (!player || FramePlayer._pool.includes(player)) return;
    player.scale(1, 1);
    player.rotation = 0;
    player.removeSelf();
    // Listeners of the previous user must go before the player is pooled, or they would hear the
    // events of the next user.
    player.offAll();
    player.destroy();
    FramePlayer._pool.push(player);
    FramePlayer.inUse.remove(player.id);
  }

  /** Tests: empty the pool and the counters. */
  static resetPool(): void {
    FramePlayer._pool = [];
    FramePlayer.inUse = new StringMap();
    FramePlayer.idIndex = 0;
    FramePlayer.uniqId = 0;
  }
}
