/*
 * Stores system video lists as they are queried and patches single counters when an action is
 * acknowledged. A counter update finds its entry by video type and battle serial, and does nothing
 * to the lists if there is no match. The player's own likes are not counted here but come with the
 * synced record, which replaces the old one whole. Other answers open the hero view or start a
 * replay, and the two BW variants reuse the ordinary handlers.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { S2CModule, type VideoS2CHandlers } from "../../event/CmdModules";
import { StringMap } from "../../libs/common/ds/StringMap";
import { HeroViewInfoOpenUIData } from "../../types/OpenUIData/HeroViewInfoOpenUIData";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { VideoDataMgrBase } from "./VideoDataMgrBase";
import { battleMgr } from "../../links/battleLinks";

type Action = Pb_Vey.PBG2CVideoActionAck.$Properties;

/** Handlers of the Video module (server answers on main id 30). */
export class VideoData_auto extends VideoDataMgrBase implements VideoS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Video);
  }

  onCommon(): void {}

  onQuerySystemAck(msg: Pb_Vey.PBG2CVideoQuerySystemAck.$Properties): void {
    // A new answer replaces the type's former list. The array is copied but its entries are not,
    // so later counter updates change the message's own display objects.
    (this._VideoDic ??= new StringMap()).put(Number(msg.videotype ?? 0), [...(msg.display ?? [])]);
  }

  onLikeCountAck(msg: Action): void {
    // Without a stored list for the type, the sound and the dot refresh are skipped too. With a
    // list but no matching entry, both still happen.
    if (!this.getVideoDisplay(Number(msg.videotype ?? 0))) return;
    const d = this.findDisplay(Number(msg.videotype ?? 0), msg.battlesn);
    if (d) d.likecount = msg.count;
    SoundMgr.Inst().playSound("getcoin");
    this.reddotModel.refresh();
  }

  onPlayCountAck(msg: Action): void {
    const d = this.findDisplay(Number(msg.videotype ?? 0), msg.battlesn);
    if (d) d.playcount = msg.count;
  }

  onShareCountAck(msg: Action): void {
    const d = this.findDisplay(Number(msg.videotype ?? 0), msg.battlesn);
    if (d) d.sharecount = msg.count;
  }

  onQueryDamageDataAck(): void {}

  onQueryBattlePetAck(msg: Pb_Vey.PBPlayerPetView.$Properties): void {
    UIManager.Inst.forceOpen(new HeroViewInfoOpenUIData().initPetView(msg));
  }

  onPlay(msg: Pb_Vey.PBFightResult.$Properties): void {
    // A result without base data starts nothing, and neither does a call while no battle manager
    // is available.
    if (msg.base) battleMgr()?.enterBat(msg.base, true, 0);
  }

  onQuerySingleAck(): void {}

  onSynInfo(msg: Pb_Vey.PBPlayerVideo.$Properties): void {
    this._VideoRecord = msg;
  }

  onQueryHookAck(): void {}
  onQueryTowerAck(): void {}
  onPlayerRecordAck(): void {}
  onPlayerChallengeAck(): void {}
  onQueryMutiple(): void {}
  onQueryMutipleBW(): void {}
  onQueryDamageDataBW(): void {}

  onQueryBattlePetBW(msg: Pb_Vey.PBPlayerPetView.$Properties): void {
    this.onQueryBattlePetAck(msg);
  }

  onPlayBW(msg: Pb_Vey.PBFightResult.$Properties): void {
    this.onPlay(msg);
  }
}
