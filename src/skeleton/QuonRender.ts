import { engine } from "../engine";
import { animationFrame } from "../libs/common/animationFrame";
import { StringMap } from "../libs/common/ds/StringMap";
import { logW } from "../libs/common/log";
import { TimeKeeper } from "./runtime/TimeKeeper";
import { SpineStat } from "./SpineStat";

/** What the loop drives: a pooled player keyed by its pool stamp. */
export interface RenderPlayer {
  poolSign: { uniqID: string };
  renderUpdate(gap: number): void;
}

/** The skeleton frame loop: on every display frame, updates each stepping player with the elapsed time. */
export class QuonRender {
  private static _ins: QuonRender | null = null;
  static get ins(): QuonRender {
    return (QuonRender._ins ??= new QuonRender());
  }

  _renderArr: RenderPlayer[] = [];
  _renderMap = new StringMap<RenderPlayer>();
  _isRender = false;
  _timeKeeper = new TimeKeeper();
  /** A next frame has been asked for and has not run yet. */
  private _pending = false;

  get isRunning(): boolean {
    return this._isRender;
  }

  /** Starts the loop with a tick at once; a start while running changes nothing. */
  start(): void {
    if (this._isRender) return;
    this._isRender = true;
    if (!this._pending) this.tick(engine.clock.now);
  }

  /** The next tick runs and asks for no further one. */
  stop(): void {
    this._isRender = false;
  }

  addRender(player: RenderPlayer): void {
    const id = player.poolSign.uniqID;
    if (this._renderMap.containsKey(id)) {
      logW("重复添加");
      return;
    }
    this._renderMap.put(id, player);
    this._renderArr.push(player);
  }

  remove(player: RenderPlayer): void {
    const id = player.poolSign.uniqID;
    if (this._renderMap.get(id) !== player) {
      logW("没添加移除啥？");
      return;
    }
    this._renderMap.remove(id);
    const i = this._renderArr.indexOf(player);
    if (i >= 0) this._renderArr.splice(i, 1);
  }

  private readonly tick = (now: number): void => {
    this._pending = false;
    SpineStat.rendNum = 0;
    const gap = this._timeKeeper.update(now);
    // players leaving during the walk (a one-shot ending) cost no one else an update
    for (const p of this._renderArr.slice()) if (this._renderMap.get(p.poolSign.uniqID) === p) p.renderUpdate(gap);
    if (this._isRender) {
      this._pending = true;
      animationFrame(this.tick);
    }
  };

  /** Tests: a fresh loop. */
  static reset(): void {
    QuonRender._ins = null;
  }
}
