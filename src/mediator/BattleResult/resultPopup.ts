// Pieces the battle result pop-ups share: the repainted mask, the closing countdown, prize cells and
// the prizes' flight to the main screen's bars.
import { engine, type Component } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { UIItemBox, UILabel, UIList } from "../../libs/quonUI";
import type { Pb_Vey } from "../../protocol";
import type { BaseMediator } from "../Base/BaseMediator";
import { REWARD_ATLAS, stageCentre } from "../Common/NormalAwardMediator";
import type { NorItemUI } from "../Utils/NorItemUI";

export { REWARD_ATLAS };

export type FightResult = Pb_Vey.PBFightResult.$Properties;
type Prize = Pb_Vey.PBItemInfo.$Properties;

export const RESULT_MASK_COLOR = "#2d2629";
export const RESULT_MASK_ALPHA = 0.85;
/** First number of the closing countdown, in seconds. */
export const CLOSE_COUNT = 5;
const TICK_MS = 1000;

/** Repaints a result pop-up's mask once per view. */
export function paintResultMask(m: BaseMediator): void {
  const mask = m.getDarkUI();
  if (!mask) return;
  const stage = engine.stage;
  const w = Math.max(mask.width, stage?.width ?? 0);
  const h = Math.max(mask.height, stage?.height ?? 0);
  mask.graphics.clear();
  mask.graphics.drawRect(0, 0, w, h, RESULT_MASK_COLOR);
  mask.alpha = RESULT_MASK_ALPHA;
}

/** The result of a pop-up's open data. */
export function resultOf(m: BaseMediator): FightResult | null {
  return (m.UIOpenData?.customObject ?? null) as FightResult | null;
}

/**
 * Counts from 5 down once a second on a label ("common_closeCd"); when the count falls below 0 (the sixth
 * tick) the end action runs once.
 */
export class CloseCountdown {
  count = CLOSE_COUNT;
  private label: UILabel | null = null;
  private onEnd: (() => void) | null = null;

  start(label: UILabel | null, onEnd: () => void): void {
    this.stop();
    this.count = CLOSE_COUNT;
    this.label = label;
    this.onEnd = onEnd;
    if (label) label.visible = true;
    this.write();
    engine.timer.loop(TICK_MS, this, this.tick);
  }

  /** No countdown: the label hides. */
  hide(label: UILabel | null): void {
    this.stop();
    if (label) label.visible = false;
  }

  stop(): void {
    engine.timer.clearAll(this);
  }

  private write(): void {
    if (this.label) this.label.text = getLangStr("common_closeCd", this.count);
  }

  private tick(): void {
    this.count--;
    if (this.count < 0) {
      this.stop();
      this.onEnd?.();
      return;
    }
    this.write();
  }
}

/** Prize cells: item, count and name. */
export function showPrizes(list: UIList | UIItemBox, prizes: readonly Prize[]): void {
  const render = (cell: NorItemUI, i: number) => {
    const p = prizes[i];
    if (p) cell.setItemID(p.itemid ?? 0, p.itemcount ?? 0, true);
  };
  list.onRefresh(prizes.length, null, render);
}

/** Cell i of a list or item box. */
function cellAt(list: UIList | UIItemBox, i: number): Component | null {
  const asList = list as UIList;
  if (typeof asList.getCell === "function") return asList.getCell(i);
  return ((list as UIItemBox).ContentLayer.getChildAt(i) ?? null) as Component | null;
}

/** Each prize flies from the centre of its cell to the main screen's bars. */
export function flyPrizes(list: UIList | UIItemBox | null, prizes: readonly Prize[]): void {
  prizes.forEach((p, i) => {
    const cell = list ? cellAt(list, i) : null;
    const at = cell ? stageCentre(cell) : { x: (engine.stage?.width ?? 0) / 2, y: (engine.stage?.height ?? 0) / 2 };
    EventMgr.trigger(EventNotify.Award_Effect_Fly, p, at);
  });
}
