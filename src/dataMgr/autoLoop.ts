import { engine } from "../engine";
import { EventMgr } from "../libs/common/Public/EventMgr";

/** Seconds counted before an automatic fight starts. */
export const AUTO_COUNTDOWN = 10;

/**
 * The countdown of an automatic fight mode: ten seconds on a 1000 ms loop, raising the countdown
 * event with each value above 0 (9 at once), then running the fight. A start stops the running loop first.
 */
export class AutoFightCountdown {
  time = 0;

  constructor(
    private readonly cdEvent: number,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.stop();
    this.time = AUTO_COUNTDOWN;
    engine.timer.loop(1000, this, this.tick);
    this.tick();
  }

  stop(): void {
    engine.timer.clear(this, this.tick);
  }

  tick(): void {
    this.time--;
    if (this.time > 0) {
      EventMgr.trigger(this.cdEvent, this.time);
      return;
    }
    this.stop();
    this.onEnd();
  }
}
