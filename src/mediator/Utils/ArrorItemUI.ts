// Left and right arrows that page a list and light red dots for marked rows out of view.
import { Handler } from "../../engine";
import type { UIButton, UIList } from "../../libs/quonUI";
import { ArrowItemUI } from "../../ProUI/Utils/ArrowItemUI";

type ArrowListener = (side: number) => void;

/** Sides reported to the listener. */
export const ARROW_LEFT = 0;
export const ARROW_RIGHT = 1;

export class ArrorItemUI extends ArrowItemUI {
  bildList: UIList | null = null;
  caller: unknown = null;
  listener: ArrowListener | null = null;

  constructor() {
    super();
    this.ArrLeftBtn.onClick(this, this.onBtnCalled);
    this.ArrRightBtn.onClick(this, this.onBtnCalled);
    this.ArrLeftRedDotImg.visible = false;
    this.ArrRightRedDotImg.visible = false;
  }

  /**
   * Replays the scroll handler at the bar's current value, so dots and arrows follow changed rows
   * without a scroll; a list without a bar counts as value 0.
   */
  refreshUI(): void {
    const bar = this.bildList?.scrollBar;
    if (this.bildList) this.onUIListScroll(bar?.value ?? 0);
  }

  onBlidUIList(list: UIList): void {
    this.bildList = list;
    const bar = list.scrollBar;
    // The false keeps the handler alive after its first run, as it must answer every scroll
    // change.
    if (bar) bar.changeHandler = new Handler(this, this.onUIListScroll, null, false);
  }

  onUIListScroll(value: number): void {
    this.ArrLeftRedDotImg.visible = false;
    this.ArrRightRedDotImg.visible = false;
    const list = this.bildList;
    if (!list) return;
    const rows = list.array as ({ redDot?: boolean } | null)[];
    // The first row decides for the whole list: if it is null or has no redDot field, both dots
    // stay hidden.
    if (rows.length > 0 && rows[0] != null && "redDot" in rows[0]) {
      const s = list.startIndex;
      const c = list.getNumOfCol();
      // With startIndex 4, 4 columns and 12 rows, the left dot looks at rows 0 to 3 and the right
      // one at rows 8 to 11.
      this.ArrLeftRedDotImg.visible = rows.slice(0, Math.max(0, s)).some((r) => r?.redDot === true);
      this.ArrRightRedDotImg.visible = rows.slice(s + c).some((r) => r?.redDot === true);
    }
    const bar = list.scrollBar;
    this.ArrLeftBtn.disabled = !!bar && value <= bar.min;
    this.ArrRightBtn.disabled = !!bar && value >= bar.max;
  }

  /**
   * Holds one listener; a later call replaces it and null removes it.
   */
  onClick(caller: unknown, listener: ArrowListener | null): void {
    this.caller = caller;
    this.listener = listener;
  }

  onBtnCalled(button: UIButton): void {
    const side = button === this.ArrLeftBtn ? ARROW_LEFT : ARROW_RIGHT;
    // Runs before the list check and the scroll, so the listener hears of a press even with no
    // list bound.
    this.listener?.call(this.caller, side);
    const list = this.bildList;
    if (!list) return;
    const c = list.getNumOfCol();
    const pages = list.getTotolPage();
    let target = list.getCurrentPage() + (side === ARROW_LEFT ? -1 : 1);
    if (target < 0) target = 0;
    if (target >= pages) target = pages - 1;
    // Pages count from 0: with 3 pages of 4, right on page 2 stays at 2 and tweens to index 8.
    // With no pages target is -1, which the max lifts to 0.
    list.tweenTo(Math.max(0, target) * c);
  }
}
