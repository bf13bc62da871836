// Editable text. Headless it holds state; the browser host moves a native input over it and
// feeds typing through receiveInput/receiveEnter.
import { Event } from "../events";
import { Label } from "./Label";
import { uiLog } from "./warn";

export class TextInput extends Label {
  /** The input that has the focus, if any. */
  static focused: TextInput | null = null;

  prompt = "";
  promptColor = "#A9A9A9";
  /** 0: no limit. */
  maxChars = 0;
  private _type = "text";
  editable = true;
  multiline = false;
  private _restrict = "";
  private restrictRe: RegExp | null = null;

  constructor(text: string | null = null) {
    super(text);
    this.mouseEnabled = true;
    this.on(Event.CLICK, this, this.onClickFocus);
  }

  /** Characters allowed, as a character-class body ("0-9a-z"; a leading ^ lists refused ones). */
  get restrict(): string {
    return this._restrict;
  }
  set restrict(v: string) {
    this._restrict = v ?? "";
    this.restrictRe = null;
    if (!this._restrict) return;
    const neg = this._restrict.startsWith("^");
    const body = (neg ? this._restrict.slice(1) : this._restrict).replace(/[\\[\]]/g, "\\$&");
    try {
      this.restrictRe = new RegExp(neg ? `[${body}]` : `[^${body}]`, "gu");
    } catch {
      uiLog.warn(`ui: ignored restrict ${JSON.stringify(v)}`);
    }
  }
  /** "text", "password" or "number". */
  get type(): string {
    return this._type;
  }
  set type(v: string) {
    this._type = v || "text";
    this.changeText();
  }
  /** A password shows one dot per character, never its text. */
  protected override get shownText(): string {
    if (!this.text) return this.prompt;
    return this._type === "password" ? "\u25cf".repeat(Array.from(this.text).length) : this.text;
  }
  /** Colour in use: the prompt colour while the text is empty. */
  get shownColor(): string {
    return this.text ? this.color : this.promptColor;
  }

  get focus(): boolean {
    return TextInput.focused === this;
  }
  set focus(v: boolean) {
    if (v === this.focus) return;
    if (v) {
      if (!this.editable || this.disabled) return;
      const old = TextInput.focused;
      TextInput.focused = this;
      old?.event(Event.BLUR);
      this.event(Event.FOCUS);
    } else {
      TextInput.focused = null;
      this.event(Event.BLUR);
    }
  }
  private onClickFocus(): void {
    this.focus = true;
  }

  /** Text typed by the user: filtered by restrict, cut to maxChars; raises input when it changed. */
  receiveInput(value: string): void {
    if (!this.editable) return;
    let s = String(value ?? "");
    if (!this.multiline) s = s.replace(/[\r\n]/g, "");
    if (this.restrictRe) s = s.replace(this.restrictRe, "");
    if (this.maxChars > 0) s = Array.from(s).slice(0, this.maxChars).join("");
    if (s === this.text) return;
    this.text = s;
    this.event(Event.INPUT);
  }
  receiveEnter(): void {
    this.event(Event.ENTER);
  }
  protected override onDestroy(): void {
    if (this.focus) TextInput.focused = null;
    super.onDestroy();
  }
}
