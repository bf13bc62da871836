/*
 * Keeps the player's artifacts, the level and experience of the circle they share, and two red dot
 * trees showing what can be done. init replaces the state, rebuilds the trees and then works out
 * whether every artifact is unlocked. That flag opens either the unlock dot or the upgrade, skill
 * and engraving dots, never both groups. The check methods attached to the nodes read the current
 * state, and those that depend on a cost also tell the node which items to watch. Code that
 * changes which artifacts are unlocked has to call checkAllArtiface afterwards, or the flag falls
 * behind.
 */
import { AchieveMainAchieveCfgData } from "../../cfg/data/AchieveMainAchieveCfgData";
import { ArtifactActiveCfgData } from "../../cfg/data/ArtifactActiveCfgData";
import { ArtifactCfgData } from "../../cfg/data/ArtifactCfgData";
import { ArtifactConstCfgData } from "../../cfg/data/ArtifactConstCfgData";
import { ArtifactSkillUpgradeCfgData } from "../../cfg/data/ArtifactSkillUpgradeCfgData";
import { ArtifactUpgradeCfgData } from "../../cfg/data/ArtifactUpgradeCfgData";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import type { BuZhenInfo } from "../../net/Info/BuZhenInfo";
import { Pb_Vey } from "../../protocol";
import { holdsAll, holdsItem } from "../itemCount";
import { Pro } from "../Pro";
import { listenItems, type RedDotTree } from "../redDotExtra";
import { type RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";
import { getBuZhenInfo } from "../../links/formationLinks";

export type ArtifactInfo = Pb_Vey.PBPlayerArtifactInfo.$Properties;
type FazhenInfo = Pb_Vey.PBPlayerFaZhenInfo.$Properties;

const Zhenfa = Pb_Vey._emZhenfaType;
/** The team types whose saved formation may carry an artifact, in the order they are listed. */
const ARTIFACT_TEAMS = [Zhenfa.ZhenfaType_Zhuxian, Zhenfa.ZhenfaType_Jingjichang, Zhenfa.ZhenfaType_Guanjun] as const;
/**
 * Differs from both computed results, 0 and 1, so the first checkAllArtiface after init always
 * passes its comparison and sets the open states.
 */
const NOT_COMPUTED = -1;
const ALL_UNLOCKED = 1;

function savedFormation(teamType: number): BuZhenInfo | null {
  return getBuZhenInfo(teamType);
}

/** The artifacts, the circle they share, and their red dots. */
export class ArtifactDataMgrBase {
  /**
   * The order carries meaning: getWellInfo treats the last active entry as the most recently
   * unlocked one.
   */
  _infoList: ArtifactInfo[] = [];
  _fazhenInfo: FazhenInfo = { level: 0, exp: 0, count: 0 };
  _fazhenAwake = false;
  _isGetAllArtiface = NOT_COMPUTED;
  _hasNewArtifact = false;
  /** the player whose records these are: the new-artifact mark belongs to that player only */
  _ownerUid = 0;
  /** "unlockReward", "upgrade", "skill" and "shengyin" */
  reddotModel: RedDotTree = runtimeLinks.newRedDotModel();
  reddotModelEmbattle: RedDotNode = runtimeLinks.newRedDotModel();

  init(data?: Pb_Vey.PBPlayerArtifact.$Properties | null): void {
    const uid = Pro.PlayerDataMgr.uid;
    // The mark survives a repeated init for the same player and is dropped only when the uid
    // changes.
    if (uid !== this._ownerUid) this._hasNewArtifact = false;
    this._ownerUid = uid;
    // The list is copied, so adding or removing entries later leaves the message's array alone.
    // The entries and the circle object are still shared with the message.
    this._infoList = data?.info ? [...data.info] : [];
    this._fazhenInfo = data?.fazhen ?? { level: 0, exp: 0, count: 0 };
    this._isGetAllArtiface = NOT_COMPUTED;
    this._fazhenAwake = !!data?.fazhenawake;
    // The nodes must exist before checkAllArtiface runs, because it opens and closes them by name.
    // While they are built the flag is still NOT_COMPUTED, which is treated as not all unlocked.
    this.initRedDotModel();
    this.checkAllArtiface();
  }

  resetNewDay(): void {}

  getInfo(id: number): ArtifactInfo | null {
    return this._infoList.find((a) => a.id === id) ?? null;
  }

  getActiveInfos(): ArtifactInfo[] {
    return this._infoList.filter((a) => a.isactive);
  }

  /**
   * Picks the last active entry in list order, not the one with the highest id; null when none is
   * unlocked.
   */
  getWellInfo(): ArtifactInfo | null {
    const list = this.getActiveInfos();
    return list.length > 0 ? list[list.length - 1] : null;
  }

  getArtActiveNum(): number {
    return this.getActiveInfos().length;
  }

  /**
   * With the default index the result is the number of activated stages; with a stage number it is
   * 1 or 0 for that stage alone.
   */
  getActiveNum(id: number, index = -1): number {
    const info = this.getInfo(id);
    if (!info) return 0;
    const stages = info.activestage ?? [];
    if (index === -1) return stages.length;
    return stages.includes(index) ? 1 : 0;
  }

  /**
   * True when the artifact has as many activated stages as the table has rows for it, but is not
   * itself unlocked yet.
   */
  isReadyActive(id: number): boolean {
    if (this.getInfo(id)?.isactive) return false;
    return this.getActiveNum(id) >= ArtifactActiveCfgData.getInfoWithFun(id).length;
  }

  /** The first artifact in table order not unlocked yet; 999 when all are. */
  getInLockingId(): number {
    const row = ArtifactCfgData.getDataList().find((r) => !this.getInfo(r.iD)?.isactive);
    return row ? row.iD : 999;
  }

  getMinID(): number {
    return ArtifactCfgData.getFirstInfo()?.iD ?? 0;
  }

  /**
   * Also false while the flag has not been computed.
   */
  get isGetAllArtiface(): boolean {
    return this._isGetAllArtiface === ALL_UNLOCKED;
  }

  getFazhenInfo(): FazhenInfo {
    return this._fazhenInfo;
  }

  getIsFazhenAwake(): boolean {
    return this._fazhenAwake;
  }

  /** Attribute sums of the circle at a level and experience, each step rounded down. */
  getFazhenAddAttr(level: number, exp: number): StringMap<number> {
    const map = new StringMap<number>();
    for (const a of ArtifactUpgradeCfgData.getAddAttrAryByIdLevel(level) ?? []) map.put(a.type, a.value);
    // The table value is a gain per point of experience: a base of 100 with a gain of 3 at 7
    // experience gives 121.
    for (const a of ArtifactUpgradeCfgData.getExpAddAttrAryByIdLevel(level) ?? []) {
      map.put(a.type, (map.get(a.type) ?? 0) + Math.floor(a.value * exp));
    }
    if (this._fazhenAwake) {
      // Must run after the sums above, because the bonus is a share of them in ten-thousandths:
      // 121 with 1500 gains floor(18.15) = 18 and becomes 139. An attribute the circle does not
      // have gains nothing.
      for (const p of ArtifactConstCfgData.getFazhenAwakeAddAttr()) {
        const base = map.get(p.value1) ?? 0;
        map.put(p.value1, base + Math.floor((base * p.value2) / 10000));
      }
    }
    return map;
  }

  /** The team types whose saved formation carries the artifact. */
  getToFightEmbattleList(artifactId: number): number[] {
    return ARTIFACT_TEAMS.filter((t) => savedFormation(t)?.getArtifactId() === artifactId);
  }

  hasNewArtifact(): boolean {
    return this._hasNewArtifact;
  }

  setNewArtifactState(isNew: boolean): void {
    // Skips the refresh when nothing changes.
    if (this._hasNewArtifact === isNew) return;
    this._hasNewArtifact = isNew;
    this.reddotModelEmbattle.refresh();
  }

  get unlockRewardRedDotModel(): RedDotNode | null {
    return this.reddotModel.getChildModel("unlockReward");
  }

  get upgradeRedDotModel(): RedDotNode | null {
    return this.reddotModel.getChildModel("upgrade");
  }

  get skillRedDotModel(): RedDotNode | null {
    return this.reddotModel.getChildModel("skill");
  }

  get shengyinRedDotModel(): RedDotNode | null {
    return this.reddotModel.getChildModel("shengyin");
  }

  /** Once every artifact is unlocked the state stays so until the next login; the first time raises its event. */
  checkAllArtiface(): void {
    if (this._isGetAllArtiface === ALL_UNLOCKED) return;
    const all = this.getArtActiveNum() >= ArtifactCfgData.getDataList().length ? 1 : 0;
    // A result that stays 0 stops here, so the open states are touched only on a real change or on
    // the first run after init.
    if (all === this._isGetAllArtiface) return;
    this._isGetAllArtiface = all;
    // The dots are switched before the event goes out, so its listeners already see the new open
    // states.
    this.refreshRedDotOpenState();
    if (all === ALL_UNLOCKED) EventMgr.trigger(EventNotify.Artifact_ActiveAll);
  }

  /** Unlock rewards while some artifact is locked; upgrades, skills and engraving once all are unlocked. */
  refreshRedDotOpenState(): void {
    const all = this._isGetAllArtiface === ALL_UNLOCKED;
    // A missing child, or a node without setOpenState, is passed over silently.
    const open = (key: string, isOpen: boolean) => (this.reddotModel.getChildModel(key) as RedDotTree | null)?.setOpenState?.(isOpen);
    open("unlockReward", !all);
    open("upgrade", all);
    open("skill", all);
    open("shengyin", all);
  }

  initRedDotModel(): void {
    const root = this.reddotModel;
    // init can run repeatedly on the same tree, so the tree is cleaned before children are added
    // under the same names.
    root.cleanUp(true);
    root.setSystemSwitchId(emSystemSwitchType.Weapon);
    const unlock = root.addChildModel("unlockReward");
    const upgrade = root.addChildModel("upgrade");
    const skill = root.addChildModel("skill");
    const shengyin = root.addChildModel("shengyin");
    this.refreshRedDotOpenState();
    // The owner is passed next to each method because a bare method reference would lose its this.
    unlock.setupCheckMethod(this, this.isHaveUnlockReward);
    upgrade.setupCheckMethod(this, this.isCanUpgrade);
    skill.setupCheckMethod(this, this.isCanSkillUpgrade);
    shengyin.setupCheckMethod(this, this.isCanShengyin);
    const embattle = this.reddotModelEmbattle;
    embattle.cleanUp(true);
    // The check depends on the new-artifact mark and on the saved main formation, and these two
    // events accompany changes to them.
    embattle.addGlobalEventRefresh(CmdEvent.Artifact_AddNew);
    embattle.addGlobalEventRefresh(CmdEvent.Pet_Set_Zhenfa_Ack);
    embattle.setSystemSwitchId(emSystemSwitchType.Weapon);
    embattle.setupCheckMethod(this, this.checkEmbattleReddotModel);
  }

  /** A reached stage waits for activation, or every stage is done and the artifact waits for unlocking. */
  isHaveUnlockReward(): number {
    const id = this.getInLockingId();
    const stages = ArtifactActiveCfgData.getInfoWithFun(id);
    let done = 0;
    // With three stages of which two are reached and activated, done is 2 and the result is 0.
    // Once the third is activated too, done is 3 and the dot stays on until the artifact is
    // unlocked. Stages not yet reached, or without an achievement row, are not counted.
    for (const stage of stages) {
      const need = AchieveMainAchieveCfgData.getInfo(stage.needAchieveID);
      if (!need) continue;
      const reached = Pro.AchieveDataMgr.getMainValue(stage.needAchieveID) >= (need.value ?? 0);
      if (!reached) continue;
      if (this.getActiveNum(id, stage.stage) === 0) return 1;
      done++;
    }
    return done >= stages.length && !this.getInfo(id)?.isactive ? 1 : 0;
  }

  isCanUpgrade(reddotModel: RedDotNode): number {
    const next = ArtifactUpgradeCfgData.getInfo((this._fazhenInfo.level ?? 0) + 1);
    // No row for the next level means the circle is at its top level. In that case, or when
    // experience has reached the next row's limit, items no longer matter and the listener is
    // removed.
    if (!next || (this._fazhenInfo.exp ?? 0) >= (next.maxExp ?? 0)) {
      reddotModel.setPlayerItemsListener(null);
      return 0;
    }
    const items = ArtifactUpgradeCfgData.getNeedItemAryByIdLevel(next.level);
    // The listener is set even when the items are short, since gaining them later is what should
    // turn the dot on.
    listenItems(reddotModel, items);
    return holdsAll(items) ? 1 : 0;
  }

  isCanShengyin(reddotModel: RedDotNode): number {
    // Limit and cost come from the current level's row, whereas isCanUpgrade reads the next one.
    // With a maxStoneCount of 10, a count of 9 plus the cost in hand gives 1, and a count of 10
    // gives 0.
    const level = this._fazhenInfo.level ?? 0;
    const row = ArtifactUpgradeCfgData.getInfo(level);
    const cost = ArtifactUpgradeCfgData.getNeedStoneCountAryByLevel(level);
    if (!row || !cost) return 0;
    listenItems(reddotModel, [cost]);
    return (this._fazhenInfo.count ?? 0) < (row.maxStoneCount ?? 0) && holdsItem(cost.itemid, cost.itemcount) ? 1 : 0;
  }

  /** Only the last unlocked artifact's skill counts. */
  isCanSkillUpgrade(reddotModel: RedDotNode): number {
    const well = this.getWellInfo();
    if (!well) return 0;
    // Leaves the artifact's id on the node, so whoever reads the dot knows which artifact it
    // refers to.
    reddotModel.bindData = well.id;
    const skillId = ArtifactCfgData.getInfo(well.id ?? 0)?.skillID ?? 0;
    const nextLevel = (well.skilllevel ?? 0) + 1;
    const row = ArtifactSkillUpgradeCfgData.getInfoByDoubleKey(skillId, nextLevel);
    // needArtifactLevel is compared with the level of the shared circle, not with a value of the
    // artifact itself. A missing row means that the skill has no further level.
    if (!row || row.needArtifactLevel > (this._fazhenInfo.level ?? 0)) {
      reddotModel.setPlayerItemsListener(null);
      return 0;
    }
    const items = ArtifactSkillUpgradeCfgData.getNeedItemAryByIdLevel(skillId, nextLevel);
    listenItems(reddotModel, items);
    return holdsAll(items) ? 1 : 0;
  }

  /**
   * A new artifact lights the dot by itself. Otherwise artifact 1 must be unlocked and the main
   * formation must be saved without an artifact.
   */
  checkEmbattleReddotModel(): boolean {
    if (this._hasNewArtifact) return true;
    if (!this.getInfo(1)?.isactive) return false;
    const main = savedFormation(Zhenfa.ZhenfaType_Zhuxian);
    // The negated test treats 0, negative and undefined ids alike as no artifact.
    return !!main && !(main.getArtifactId() > 0);
  }
}
