// Label whose font and language-key text are applied once, at its first addition to a parent.
import { Event, Label } from "../../engine";
import { UISetup } from "../../links/uiLibLinks";

export class UILabel extends Label {
  /** Font given to every label first added after it is set. */
  static globalFont: string | null = null;
  /** Language key from the layout; its text replaces the layout's text. */
  LanKeys: string | null = null;

  constructor(text: string | null = null) {
    super(text);
    this.once(Event.ADDED, this, this.AddedCalled);
  }

  AddedCalled(_event?: unknown): void {
    if (UILabel.globalFont) this.font = UILabel.globalFont;
    if (this.LanKeys) this.text = UISetup.getLangStr(this.LanKeys);
  }
}
