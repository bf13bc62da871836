// A check box with a text; a click toggles it once a change listener is set.
import { Event, Handler } from "../../engine";
import { CheckButtonUI } from "../../ProUI/Utils/CheckButtonUI";

export class CheckButton extends CheckButtonUI {
  /** -1 before the first setting, then 0 clear or 1 ticked. */
  _selectState = -1;
  _changeHandler: Handler | null = null;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onAddedCalled);
  }

  get isSelected(): boolean {
    return this._selectState === 1;
  }
  set isSelected(value: boolean) {
    if (this.store(value)) this._changeHandler?.runWith(this);
  }

  /** Sets the state without telling the listener. */
  setSelect(value: boolean): void {
    this.store(value);
  }

  private store(value: boolean): boolean {
    const state = value ? 1 : 0;
    if (state === this._selectState) return false;
    this._selectState = state;
    this.sel.visible = state === 1;
    return true;
  }

  onAddedCalled(_event?: unknown): void {
    this.addEvents();
  }

  addEvents(): void {}

  /** The text and its colour; the button widens to cover it. */
  setText(value: string, textColor = "#5d565d"): void {
    this.label.text = value;
    this.label.color = textColor;
    this.btn.width = this.label.x + this.label.width;
  }

  onSelectChange(caller: unknown, listener: ((check: CheckButton) => void) | null): void {
    this._changeHandler?.recover();
    this._changeHandler = listener ? new Handler(caller, listener, null, false) : null;
    this.setClickSelect();
  }

  setClickSelect(): void {
    this.btn.onClick(this, () => (this.isSelected = !this.isSelected));
  }
}
