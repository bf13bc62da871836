import { S2CModule, type PlayerS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { PlayerDataMgrBase } from "./PlayerDataMgrBase";
import { runtimeLinks } from "../../links/runtimeLinks";
import { netLinks } from "../../links/netLinks";

/** A message of the login bundle goes to the login manager under its command name. */
function relay(msg: unknown, cmdName: string): void {
  netLinks.loginRoad()?.onPlayerInfoLoading(msg, cmdName);
}

/** Handlers of the Player module: the login bundle goes to the login manager. */
export class PlayerData_auto extends PlayerDataMgrBase implements PlayerS2CHandlers {
  onBaseInfo = relay;
  onSystemInfo = relay;
  onBagInfo = relay;
  onBagInfo2 = relay;
  onPetInfo = relay;
  onPetInfo2 = relay;
  onPetInfo3 = relay;
  onClientInfo = relay;
  onFriend = relay;
  onMail = relay;
  onFaction = relay;

  constructor() {
    super();
    subscribeModule(this, S2CModule.Player);
  }

  onSelectPlayer(): void {}
  onCheckPlayerName(): void {}
  onLoadComplete(): void {}

  onCheckWallow(msg: Pb_Vey.PBPlayerWallowData): void {
    runtimeLinks.initAntiAddict(msg.isIDBlind, msg.isAdult, msg.dailyOnlineTime, msg.onlineTime);
  }
}
