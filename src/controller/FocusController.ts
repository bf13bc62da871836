import { GlobalData, StandScene } from "../config/GlobalData";
import { engine, Event } from "../engine";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { getNativeShell } from "../platform";
import { getTimer } from "../libs/common/getTimer";
import { EventNotify } from "../event/EventNotify";
import { netLinks } from "../links/netLinks";

/** Away this long (wall-clock ms), the main scene logs in again. */
const AWAY_LIMIT = 1800 * 1000;
/** The shell slows the game while it is in the background. */
const BACKGROUND_SCALE = 0.1;
const FOREGROUND_SCALE = 1;

/**
 * Turns the stage's blur and focus into the client events; in release builds also slows the timers
 * in the shell's background and reconnects after a long absence.
 */
export class FocusController {
  private static _ins: FocusController | null = null;

  static init(): void {
    FocusController._ins ??= new FocusController();
  }

  static get ins(): FocusController {
    FocusController.init();
    return FocusController._ins!;
  }

  /** Tests: forget the instance and its listeners. */
  static resetInstance(): void {
    const f = FocusController._ins;
    if (f) {
      f.stage?.off(Event.BLUR, f, f.onBlurCalled);
      f.stage?.off(Event.FOCUS, f, f.onFocusCalled);
      EventMgr.off(EventNotify.StageFocus, f, f.onStageFocus);
      EventMgr.off(EventNotify.StageBlur, f, f.onStageBlur);
    }
    FocusController._ins = null;
  }

  /**
   * When the stage last lost focus, on the wall clock: a background tab's timers are slowed or stopped by the
   * browser, and the shell slows the game's, so neither engine clock measures the absence.
   */
  lostStageTime = 0;
  private readonly stage = engine.stage;

  constructor() {
    this.stage?.on(Event.BLUR, this, this.onBlurCalled);
    this.stage?.on(Event.FOCUS, this, this.onFocusCalled);
    EventMgr.on(EventNotify.StageFocus, this, this.onStageFocus);
    EventMgr.on(EventNotify.StageBlur, this, this.onStageBlur);
  }

  onBlurCalled(_e?: unknown): void {
    EventMgr.trigger(EventNotify.StageBlur);
  }

  onFocusCalled(_e?: unknown): void {
    EventMgr.trigger(EventNotify.StageFocus);
  }

  onStageBlur(): void {
    if (!GlobalData.isRelease) return;
    if (getNativeShell().present) engine.timer.scale = BACKGROUND_SCALE;
    this.lostStageTime = getTimer();
  }

  onStageFocus(): void {
    if (!GlobalData.isRelease) return;
    if (getNativeShell().present) engine.timer.scale = FOREGROUND_SCALE;
    if (this.lostStageTime !== 0 && getTimer() - this.lostStageTime >= AWAY_LIMIT && GlobalData.MInScene === StandScene.Main) {
      netLinks.netMonitor()?.closeServerStatue(true);
    }
  }
}
