import { engine } from "../../../engine";
import type { CallBack } from "../CallBack";

/** The system's current time: the engine clock until the server clock installs itself as the source. */
export class TimeMgr {
  static Instance: TimeMgr | null = null;

  private _source: CallBack | null = null;

  static get Inst(): TimeMgr {
    return (TimeMgr.Instance ??= new TimeMgr());
  }

  /** Installs the time source, replacing any earlier one. */
  setup(callBack: CallBack): void {
    this._source = callBack;
  }

  /** Milliseconds, read fresh from the source on every access. */
  get currTimer(): number {
    return this._source ? this._source.call() : engine.timer.currTimer;
  }
}
