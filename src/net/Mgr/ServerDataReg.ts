// Makes the network-side singletons at start-up, before the command manager makes the socket.
import { GlobalData, StandScene } from "../../config/GlobalData";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { createEmbattleDataMgr } from "./CustomMgr/EmbattleBaseMgr";
import { createChatDataMgr } from "./CustomMgr/ChatBaseMgr";
import { createLoginServerMgr, getLoginServerMgr } from "./CustomMgr/LoginServerBaseMgr";
import { dataMgrRegistry } from "./dataMgrRegistry";
import { SuitEquipDataMgr, createSuitEquipDataMgr } from "./SuitMgr/SuitEquipBaseMgr";

/** The game logout while no SDK manager is installed: the road logs out and the login screen opens again. */
export function logOutToLogin(): void {
  getLoginServerMgr()?.logOut();
  if (GlobalData.MInScene !== StandScene.Login) EventMgr.trigger(EventNotify.Scene_BACK_MAINUI, "BackLogin");
  else EventMgr.trigger(EventNotify.LoginFail);
}

export class ServerDataReg {
  private constructor() {}

  /** The formation, chat and suit managers join here, before the login manager, as they arrive. */
  static setup(): void {
    createSuitEquipDataMgr();
    dataMgrRegistry.register("SuitEquipDataMgr", SuitEquipDataMgr);
    const embattle = createEmbattleDataMgr();
    // a manager already standing under the name (a test's stand-in) stays
    if (!dataMgrRegistry.get("EmbattleDataMgr")) dataMgrRegistry.register("EmbattleDataMgr", embattle);
    dataMgrRegistry.register("ChatDataMgr", createChatDataMgr());
    createLoginServerMgr();
  }
}
