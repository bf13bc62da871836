import { PanelNotify } from "../event/PanelNotify";
import { BaseOpenUIData } from "../types/BaseOpenUIData";

export type AlertFun = (button?: AlertOpenUIData_Fun) => void;

/** One button of an alert: its label and the action run on the caller with the pressed button. */
export class AlertOpenUIData_Fun {
  Txt: string;
  caller: unknown;
  /** None: the button only closes the alert. */
  fun: AlertFun | null;

  constructor(Txt: string, caller: unknown = null, fun: AlertFun | null = null) {
    this.Txt = Txt;
    this.caller = caller;
    this.fun = fun;
  }

  /** Runs the action with this button as its argument. */
  run(): void {
    this.fun?.call(this.caller, this);
  }
}

/** Open request of the alert screen. */
export class AlertOpenUIData extends BaseOpenUIData {
  /** The message, rich text; none shows an empty message. */
  des: string | null = null;
  /** None shows the text of common_prompt. */
  showTitle: string | null = null;
  sure: AlertOpenUIData_Fun | null = null;
  close: AlertOpenUIData_Fun | null = null;
  /** Seconds of countdown on the confirm button. */
  sureDelayTime = 0;
  clickEnableOnDelay = false;
  autoCloseOnEnd = false;
  /** Closing by the countdown's end or a tap outside runs the confirm action. */
  executeCallFunOnClose = false;
  clickEnableOnClip = true;
  /** Key of the box that stops the alert for the rest of the day; none hides the box. */
  todayRepeatKey: string | null = null;
  /** An open alert gives way only to a higher priority. */
  priority = 0;

  constructor() {
    super(PanelNotify.Open_Alert);
  }
}
