// The coloured item text of toasts, and the notices that follow the server's item gains.
import { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { GameConfig } from "../../../config/GameConfig";
import { engine, Point } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { Pb_Vey } from "../../../protocol";
import { EventMgr } from "../Public/EventMgr";
import { UIServices } from "../../../links/uiLinks";

const Doing = Pb_Vey._emDoingType;

/** Gains within this many ms of each other are shown as one batch. */
export const REWARD_BATCH_MS = 10;
/** Half the gap between flying icons, and the icon pitch. */
const FLY_HALF_GAP = 54;
const FLY_PITCH = 108;

/** The item's name, and "x" with the count when it is above 1. */
export function getItemTipsString(itemId: number, count: number): string {
  let text = "<font color='#e67c00'>" + ItemCfgData.getNameById(itemId) + "</font>";
  if (count > 1) text += "<font color='#4d9c6d'>x" + count + "</font>";
  return text;
}

/** Gains waiting for their batch, shared by every doing type. */
const pending: AddItemInfo[] = [];
const timerOwner = {};

/** How a batch is shown: icons flying from the centre, or one reward pop-up. */
type BatchKind = "fly" | "award";

function addToBatch(itemId: number, count: number, kind: BatchKind): void {
  pending.push(new AddItemInfo(itemId, count));
  const length = pending.length;
  // every gain starts its own timer; only the last of a burst finds the list unchanged
  engine.timer.once(REWARD_BATCH_MS, timerOwner, () => showBatch(length, kind), null, false);
}

function showBatch(length: number, kind: BatchKind): void {
  if (pending.length !== length) return;
  const items = pending.splice(0);
  if (kind === "award") {
    UIServices.showAwardOpen(items.reverse());
    return;
  }
  const n = items.length;
  const w = GameConfig.curWidth(),
    h = GameConfig.curHeight();
  items.forEach((item, i) => {
    EventMgr.trigger(EventNotify.Award_Effect_Fly, item, new Point(w / 2 + (i - n + 1) * FLY_HALF_GAP + i * FLY_PITCH, h / 2));
  });
}

/** The notice of a gain of the server's doing type; doing types without one show nothing. */
export function showItemTipsByDoingType(doingType: number, itemId: number, count: number): void {
  if (!(count > 0)) return;
  switch (doingType) {
    case Doing.DoingType_Like:
    case Doing.DoingType_Video:
      UIServices.showItemTips(itemId, count);
      break;
    case Doing.DoingType_WeekLiveness:
    case Doing.DoingType_Liveness:
    case Doing.DoingType_Artifact:
    case Doing.DoingType_SystemOpen:
    case Doing.DoingType_Weal:
      addToBatch(itemId, count, "fly");
      break;
    case Doing.DoingType_Achieve:
      addToBatch(itemId, count, "award");
      break;
    case Doing.DoingType_Risk:
      UIServices.showItemTips(itemId, count);
      addToBatch(itemId, count, "fly");
      break;
  }
}

/** Tests: no gains waiting. */
export function resetRewardBatch(): void {
  pending.length = 0;
  engine.timer.clearAll(timerOwner);
}
