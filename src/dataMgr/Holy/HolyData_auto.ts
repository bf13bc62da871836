/*
 * Applies the Holy module's messages to the stored list and opens the panel that presents the
 * result. Each handler looks up the entry by hero type, then updates it in place or adds the
 * message as a new entry. They differ in when the panel opens.
 */
import { UIManager } from "../../controller/UIManager";
import { S2CModule, type HolyS2CHandlers } from "../../event/CmdModules";
import { PanelNotify } from "../../event/PanelNotify";
import type { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { subscribeModule } from "../subscribeModule";
import { HolyDataMgrBase, type HolyInfo } from "./HolyDataMgrBase";

function open(panel: string, custom: unknown): void {
  UIManager.Inst.forceOpen(new BaseOpenUIData(panel, custom));
}

/**
 * Writes into the existing object, so code already holding that entry sees the new values.
 */
function copyInto(target: HolyInfo, msg: HolyInfo): void {
  target.pettype = msg.pettype;
  target.level = msg.level;
  target.exp = msg.exp;
  target.advance = msg.advance;
}

/** Handlers of the Holy module. */
export class HolyData_auto extends HolyDataMgrBase implements HolyS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Holy);
  }

  onUpgrade(msg: Pb_Vey.PBPlayerHolyInfo): void {
    const info = this.getHolyInfo(msg.pettype);
    if (!info) {
      this.infoList.push(msg);
      return;
    }
    // Has to run before copyInto overwrites the old level. Going from level 4 to 5 opens the
    // panel; a gain in exp alone does not.
    if ((info.level ?? 0) < msg.level) open(PanelNotify.Open_HeroHolyUpLevel, msg);
    copyInto(info, msg);
  }

  onAdvance(msg: Pb_Vey.PBPlayerHolyInfo): void {
    const info = this.getHolyInfo(msg.pettype);
    if (info) copyInto(info, msg);
    else this.infoList.push(msg);
    open(PanelNotify.Open_HeroHolyUpAdvance, msg);
  }

  onUnlock(msg: Pb_Vey.PBPlayerHolyInfo): void {
    const info = this.getHolyInfo(msg.pettype);
    // An entry that already exists is only refreshed; the activation panel is kept for a type seen
    // for the first time.
    if (info) {
      copyInto(info, msg);
      return;
    }
    this.infoList.push(msg);
    open(PanelNotify.Open_HeroHolyActive, msg.pettype);
  }
}
