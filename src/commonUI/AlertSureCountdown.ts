// The confirm button's countdown of an alert: "(n)" after its label, disabled unless allowed.
import { engine } from "../engine";
import { FormatString } from "../libs/common/Global/text";
import type { AlertOpenUIData } from "./AlertOpenUIData";

export interface CountdownButton {
  label: string;
  disabled: boolean;
}

export class AlertSureCountdown {
  private button: CountdownButton | null = null;
  private data: AlertOpenUIData | null = null;
  private onEnd: (() => void) | null = null;

  static labelOf(text: string, seconds: number): string {
    return text + FormatString("({0})", seconds);
  }

  /** Starts afresh from the data's seconds; does nothing without a confirm button or seconds. onEnd runs at 0 when the alert closes then. */
  start(button: CountdownButton, data: AlertOpenUIData, onEnd: () => void): void {
    this.stop();
    if (!data.sure || data.sureDelayTime <= 0) return;
    this.button = button;
    this.data = data;
    this.onEnd = onEnd;
    button.disabled = !data.clickEnableOnDelay;
    button.label = AlertSureCountdown.labelOf(data.sure.Txt, data.sureDelayTime);
    engine.timer.loop(1000, this, this.tick);
  }

  stop(): void {
    engine.timer.clear(this, this.tick);
    this.button = this.data = this.onEnd = null;
  }

  get running(): boolean {
    return this.data !== null;
  }

  private tick(): void {
    const { button, data, onEnd } = this;
    if (!button || !data || !data.sure) return this.stop();
    data.sureDelayTime--;
    if (data.sureDelayTime > 0) {
      button.label = AlertSureCountdown.labelOf(data.sure.Txt, data.sureDelayTime);
      return;
    }
    button.label = data.sure.Txt;
    button.disabled = false;
    this.stop();
    if (data.autoCloseOnEnd) onEnd?.();
  }
}
