// Drawing of one charge product cell, shared by the charge screen and its page view.
import { ChargeCfgData } from "../../cfg/data/ChargeCfgData";
import { Pro } from "../../dataMgr/Pro";
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import { Pb_Vey } from "../../protocol";
import type { PayViewItemUI } from "../../ProUI/Pay/PageView/PayViewItemUI";

/** A press that moved further than this is a drag of the list, not a purchase. */
export const CHARGE_CLICK_MOVE = 30;
/** Icon frames of the products; later rows keep the last. */
export const CHARGE_ICON_FRAMES = 7;

/** Icon frame of cell k: 1 to 7, capped unless told otherwise. */
export function chargeIconFrame(index: number, capped = true): number {
  return (capped ? Math.min(index, CHARGE_ICON_FRAMES - 1) : index) + 1;
}

/** First mark, bonus, amount, price and frame of one product; a click hands the row to the charge request. */
export function drawChargeCell(cell: PayViewItemUI, row: ChargeCfgInfo, index: number, cappedFrames = true): void {
  const first = !Pro.PlatformDataMgr.getChargeInfoByCfgInfo(row);
  cell.firstBox.visible = first;
  const bonus = (first ? ChargeCfgData.getFirstAddItemAryByID(row.iD) : ChargeCfgData.getExtraAddItemAryByID(row.iD))?.[0] ?? null;
  cell.extraBox.visible = !!bonus;
  if (bonus) cell.txtExtra.text = String(bonus.itemcount ?? 0);
  cell.hboxExtra.refresh();
  cell.txtDiamon.text = String(ChargeCfgData.getAddItemAryByID(row.iD)?.[0]?.itemcount ?? 0);
  cell.txtPirce.text = ChargeCfgData.getPriceText(Number(row.needMoney));
  cell.icon.frame = chargeIconFrame(index, cappedFrames);
  cell.btn.canMove = false;
  cell.btn.canMoveDistance = CHARGE_CLICK_MOVE;
  cell.btn.onClick(null, () => Pro.PlatformDataMgr.onChargeRequest(row));
}

/** The products of a charge type the player may buy now (cash by default). */
export function cashChargeList(type: number = Pb_Vey._emChargeType.ChargeType_Cash): ChargeCfgInfo[] {
  return Pro.PlatformDataMgr.getValidChargeListByType(type);
}
