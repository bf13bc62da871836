// A player's head, head frame and level; a tap runs what the owner registers on the button.
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { setResHeadBorder } from "../../libs/common/Global/resPaths";
import { ResType } from "../../net/Cfg/CfgID";
import { PlayerIcon1UI } from "../../ProUI/Utils/PlayerIcon1UI";
import type { Pb_Vey } from "../../protocol";

/** The plain frame shown without a player. */
const PLAIN_FRAME = 1;

/** Head and frame ids from the server as path parts: only non-negative whole numbers, else the default. */
function safeId(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

export class PlayerIconUI extends PlayerIcon1UI {
  display: Pb_Vey.IPBPlayerDisplay | null = null;

  setPlayerDisplayInfo(display: Pb_Vey.IPBPlayerDisplay | null | undefined, isShowLevel = true, _isClickEnable = true): void {
    this.display = display ?? null;
    if (!display) {
      this.imgHeadIcon.skin = "";
      setResHeadBorder(this.imgHeadBorder, PLAIN_FRAME);
      this.spLv.visible = false;
      return;
    }
    setResIconWithItemID(this.imgHeadIcon, ResType.Player_Icon, safeId(display.head, 0));
    setResHeadBorder(this.imgHeadBorder, safeId(display.headicon, PLAIN_FRAME));
    this.spLv.visible = isShowLevel;
    this.txtLv.text = String(display.level ?? 0);
  }

  setSimpleInfo(headId: number, headBorderId = PLAIN_FRAME, _gender = 0, level = 0): void {
    setResIconWithItemID(this.imgHeadIcon, ResType.Player_Icon, safeId(headId, 0));
    setResHeadBorder(this.imgHeadBorder, safeId(headBorderId, PLAIN_FRAME));
    this.spLv.visible = level > 0;
    this.txtLv.text = String(level);
  }
}
