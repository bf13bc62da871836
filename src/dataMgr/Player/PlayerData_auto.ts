import type { Pb_Vey } from "../../protocol";
import { stateLinks } from "../stateLinks";
import { subscribeModule } from "../subscribeModule";
import { PlayerDataMgrBase } from "./PlayerDataMgrBase";

/** Handlers of the Player module: the login bundle goes to the login manager. */
export class PlayerData_auto extends PlayerDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 0);
  }

  private relay(msg: unknown, cmdName: string): void {
    stateLinks.onPlayerInfoLoading(msg, cmdName);
  }

  onSelectPlayer(): void {}
  onBaseInfo(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onSystemInfo(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onBagInfo(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onBagInfo2(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onPetInfo(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onPetInfo2(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onPetInfo3(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onClientInfo(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onFriend(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onMail(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onFaction(msg: unknown, cmdName: string): void {
    this.relay(msg, cmdName);
  }
  onCheckPlayerName(): void {}
  onLoadComplete(): void {}

  onCheckWallow(msg: Pb_Vey.PBPlayerWallowData): void {
    stateLinks.initAntiAddict(msg.isIDBlind, msg.isAdult, msg.dailyOnlineTime, msg.onlineTime);
  }
}
