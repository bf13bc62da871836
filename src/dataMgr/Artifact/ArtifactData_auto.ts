/*
 * Applies the server's artifact messages to the state inherited from the base class, then
 * refreshes the red dots or raises the events that depend on the change. The constructor
 * subscribes the object to the Artifact module, and each handler finds its record by id.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { S2CModule, type ArtifactS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { ownList } from "../redDotExtra";
import { subscribeModule } from "../subscribeModule";
import { ArtifactDataMgrBase, type ArtifactInfo } from "./ArtifactDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/** Handlers of the Artifact module. */
export class ArtifactData_auto extends ArtifactDataMgrBase implements ArtifactS2CHandlers {
  constructor() {
    super();
    // super() has already created the fields, so handlers have state to work on from the moment of
    // subscribing.
    subscribeModule(this, S2CModule.Artifact);
  }

  onCommon(): void {}

  onActive(msg: Pb_Vey.PBCAGArtifactActive): void {
    SoundMgr.Inst().playSound("pin");
    const info = this.getInfo(msg.id);
    if (info) ownList<number>(info, "activestage").push(msg.stage);
    else this._infoList.push({ id: msg.id, isactive: false, activestage: [msg.stage], skilllevel: 0, shapeid: 0, expenditem: [] });
    this.reddotModel.refreshChild("unlockReward");
  }

  onAddNew(msg: ArtifactInfo): void {
    const at = this._infoList.findIndex((a) => a.id === msg.id);
    // Removing and appending moves the artifact to the end, which makes it the one getWellInfo
    // returns. Overwriting it in place would leave an older one there.
    if (at >= 0) this._infoList.splice(at, 1);
    this._infoList.push(msg);
    this.checkAllArtiface();
    this.setNewArtifactState(true);
    this.reddotModel.refresh(true);
  }

  onUpgrade(msg: Pb_Vey.PBG2CArtifactUpgrade): void {
    const circle = this._fazhenInfo;
    // The old values are saved before being overwritten because the event reports both states.
    const oldLevel = circle.level ?? 0;
    const oldExp = circle.exp ?? 0;
    circle.level = msg.level;
    circle.exp = msg.exp;
    this.reddotModel.refreshChild("upgrade");
    // The engraving limit and cost depend on the circle's level, so this dot changes with it.
    this.reddotModel.refreshChild("shengyin");
    EventMgr.trigger(EventNotify.Artifact_Upgrade, oldLevel, oldExp, msg.level, msg.exp);
  }

  onSkill(msg: Pb_Vey.PBG2CArtifactSkill): void {
    UIServices.showTipsByLanId("artifact_msg9");
    const info = this.getInfo(msg.id);
    if (info) info.skilllevel = msg.skilllevel;
    this.reddotModel.refreshChild("skill");
  }

  onUseStone(msg: Pb_Vey.PBU32): void {
    this._fazhenInfo.count = msg.value;
  }

  onSyn(msg: ArtifactInfo): void {
    const at = this._infoList.findIndex((a) => a.id === msg.id);
    // Replacing in place keeps the list order, so a sync does not change which artifact counts as
    // the latest.
    if (at >= 0) this._infoList[at] = msg;
    else this._infoList.push(msg);
    this.checkAllArtiface();
  }

  onShape(msg: Pb_Vey.PBCAGArtifactShape): void {
    const info = this.getInfo(msg.id);
    if (info) info.shapeid = msg.shapeid;
  }

  onAwake(): void {}

  onAwakePrize(): void {}

  onFazhenAwake(msg: Pb_Vey.PBU32): void {
    this._fazhenAwake = msg.value !== 0;
  }
}
