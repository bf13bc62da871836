// What every friend row shows, and the configured maxima of the friend lists.
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import type { FriendInfo } from "../../dataMgr/Friend/FriendDataMgrBase";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { getOfflineTimeString } from "../../libs/common/Global/timeText";
import type { UILabel } from "../../libs/quonUI";
import type { PlayerIconUI } from "../Utils/PlayerIconUI";
import { Pb_Vey } from "../../protocol";

/** The fields common to every friend row. */
export interface FriendRowView {
  viewPlayerIcon: PlayerIconUI;
  txtNickname: UILabel;
  txtOnlineTime: UILabel;
  txtFightDesc: UILabel;
  txtFightValue: UILabel;
}

export const OFFLINE_COLOR = "#5d565d";

export function drawFriendRow(row: FriendRowView, info: FriendInfo): void {
  getOfflineTimeString(Number(info.offlinetime ?? 0), row.txtOnlineTime, OFFLINE_COLOR);
  row.txtFightDesc.text = getLangStr("common_fightPower");
  row.txtFightValue.text = String(info.fightpower ?? 0);
  row.txtNickname.text = info.display?.playername ?? "";
  row.viewPlayerIcon.setPlayerDisplayInfo(info.display);
}

const Friend = Pb_Vey._emConstant_Friend;

/** A configured maximum of the friend lists (0 without its row); only shown, never enforced. */
export function friendMax(which: "friend" | "apply" | "black"): number {
  const id =
    which === "friend" ? Friend.C_Friend_MaxFriendCount : which === "apply" ? Friend.C_Friend_MaxApplyCount : Friend.C_Friend_MaxBlackCount;
  return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Friend, id);
}
