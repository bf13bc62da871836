/*
 * Turns guild messages from the server into the state that FactionDataMgrBase keeps. The
 * constructor subscribes the object to the Faction module; a handler then typically converts the
 * figures with Number, a missing one becoming 0, stores them and, where needed, fires an event or
 * refreshes a node. Membership changes go through setFactionId, whose clearing side effects fix
 * the order of steps in several handlers. The war handlers store the finalist flag first and then
 * have the phase worked out anew.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { TimeController } from "../../controller/TimeController";
import { S2CModule, type FactionS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FactionSend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { FactionDataMgrBase } from "./FactionDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/**
 * Twelve hours in seconds: 12 * 3600 = 43200.
 */
const JOIN_COOL_SEC = 43200;

/** Handlers of the guild module and its war commands. */
export class FactionData_auto extends FactionDataMgrBase implements FactionS2CHandlers {
  constructor() {
    super();
    // super() has to finish first, so that the inherited fields exist before the object is
    // subscribed.
    subscribeModule(this, S2CModule.Faction);
  }

  private refreshSkill(job: number): void {
    // The child key is the job type given in initSkillReddot; without a skill node the call does
    // nothing.
    this.reddotModel.getChildModel("skill")?.refreshChild(job);
  }

  onCommon(): void {}

  onCreate(msg: Pb_Vey.PBC2GFactionCreate.$Properties): void {
    this.setFactionId(Number(msg.factionid ?? 0));
    this.isAutoVerify = Number(msg.isauto ?? 0) !== 0;
    this.joinNeedLevel = Number(msg.joinneedlevel ?? 0);
    // setFactionId has already fired this event if the id changed, but before the join settings
    // were stored; this one lets listeners read them.
    EventMgr.trigger(EventNotify.Faction_Change);
  }

  onSyn(msg: Pb_Vey.PBG2CFactionSyn.$Properties): void {
    this.factionDisplay = msg.display ?? null;
    const job = Number(msg.jobtype ?? 0);
    if (job !== this._jobType) {
      // Stored before the event, since the apply dot's check reads the job and its node is
      // registered for Faction_JobTypeChange.
      this._jobType = job;
      EventMgr.trigger(EventNotify.Faction_JobTypeChange);
    }
    // Comes after display and job are stored, so Faction_Change listeners find both. A message
    // without a guild id gives 0.
    this.setFactionId(Number(msg.display?.base?.factionid ?? 0));
    EventMgr.trigger(EventNotify.Faction_DisplayUpdate);
  }

  onQuit(): void {
    this.setFactionId(0);
    // With 0 or null stored the value becomes 1; any other value is replaced by the current second
    // plus the cooldown, so second 1,000,000 gives 1,043,200. As 1 is not 0, another quit takes
    // the cooldown branch.
    this.nextjointime = this.nextjointime ? Math.floor(TimeController.currTimer / 1000) + JOIN_COOL_SEC : 1;
  }

  onSelfApplyList(msg: Pb_Vey.PBG2CFactionApplyList.$Properties): void {
    // Must precede the last assignment: leaving a guild clears _applyFactions, which would wipe
    // the fresh marks.
    this.setFactionId(0);
    this._factionList = msg.display ?? [];
    this._applyFactions = new Set((msg.allapply?.factionid ?? []).map(Number));
  }

  onSelfAllApply(msg: Pb_Vey.PBG2CFactionAllApply.$Properties): void {
    this._applyFactions = new Set((msg.factionid ?? []).map(Number));
  }

  onTopList(): void {}
  onMemberList(): void {}
  onRemove(): void {}

  onEdit(msg: Pb_Vey.PBC2GFactionEdit.$Properties): void {
    const display = this.factionDisplay;
    // Without a loaded display there is nothing to edit, so neither tip nor event follows.
    if (!display) return;
    UIServices.showTipsByLanId("faction_msg37");
    if (display.base) display.base.declaration = msg.declaration;
    EventMgr.trigger(EventNotify.Faction_DisplayUpdate, msg.declaration);
  }

  onDelApply(msg: Pb_Vey.PBU32): void {
    const before = this._factionApplyList.length;
    this._factionApplyList = this._factionApplyList.filter((a) => Number(a.base?.displayer?.playerid ?? 0) !== Number(msg.value));
    // An equal length means the player was not in the list, so neither dot nor event is needed.
    if (this._factionApplyList.length === before) return;
    this.changeMemberApplyState(this._factionApplyList.length > 0);
    EventMgr.trigger(EventNotify.Faction_ApplyList_Update, this._factionApplyList);
  }

  onChangeJob(): void {}
  onApply(): void {}

  onDonate(msg: Pb_Vey.PBU32): void {
    SoundMgr.Inst().playSound("getcoin");
    // A nonzero type moves getDonateReddot on to its prize check.
    this.donateType = Number(msg.value);
  }

  onQueryApplyList(msg: Pb_Vey.PBG2CFactionQueryApplyList.$Properties): void {
    this._factionApplyList = msg.apply ?? [];
    this.changeMemberApplyState(this._factionApplyList.length > 0);
    EventMgr.trigger(EventNotify.Faction_ApplyList_Update, this._factionApplyList);
  }

  onSetCondition(msg: Pb_Vey.PBCAGFactionSetCondition.$Properties): void {
    this.isAutoVerify = Number(msg.isauto ?? 0) !== 0;
    this.joinNeedLevel = Number(msg.joinneedlevel ?? 0);
  }

  onJoinAck(): void {
    FactionSend.open();
  }

  onExitAck(): void {
    this.setFactionId(0);
  }

  onDonatePrize(msg: Pb_Vey.PBU32): void {
    // The set may still be null if init had no faction data.
    (this.donatePrize ??= new Set()).add(Number(msg.value));
  }

  onSynLiveness(msg: Pb_Vey.PBG2CFactionSynLiveness.$Properties): void {
    const exp = Number(msg.livenessexp ?? 0);
    // Compared before livenessExp is overwritten, as the tip shows the gain: 120 to 150 shows 30.
    // An equal or lower figure gives no tip.
    if (exp > (this.livenessExp ?? 0)) UIServices.showTipsByLanId("faction_msg35", exp - (this.livenessExp ?? 0));
    this.livenessExp = exp;
    this.livenessLevel = Number(msg.livenesslevel ?? 0);
    this.dailyLiveness = Number(msg.dailyliveness ?? 0);
    this.weekLiveness = Number(msg.weekliveness ?? 0);
  }

  onUpgradeSkill(msg: Pb_Vey.PBCAGFactionSkillUpgrade.$Properties): void {
    const job = Number(msg.jobtype ?? 0);
    const level = Number(msg.curlevel ?? 0);
    this.skillLevelMap.set(job, level);
    // The level is stored first, because the dot's check looks up the row after the current level.
    this.refreshSkill(job);
    EventMgr.trigger(EventNotify.Faction_Skill_Update, job, level);
  }

  onSkillReset(msg: Pb_Vey.PBG2CFactionSkillReset.$Properties): void {
    const job = Number(msg.jobtype ?? 0);
    // For a job in SKILL_JOBS this also pulls getMinSkillLevel down to 0, so rows whose
    // needAllSkillLevel is above 0 are closed for the other skills as well.
    this.skillLevelMap.set(job, 0);
    this.skillResetCount = Number(msg.resetcount ?? 0);
    this.refreshSkill(job);
    EventMgr.trigger(EventNotify.Faction_Skill_Update, job, 0);
  }

  onCopymapSyn(msg: Pb_Vey.PBG2CFactionCopymapSyn.$Properties): void {
    this.bossBuffLv = Number(msg.skilllevel ?? 0);
    this.bossBuffOverTime = Number(msg.skilldeltime ?? 0);
    this.curBossInfo = msg.copymapinfo ?? null;
    this.nextcopymapnotictime = Number(msg.nextcopymapnotictime ?? 0);
    this.bossLastHit = Number(msg.lastdamage ?? 0);
  }

  onCopymapTop(): void {}

  onCopymapUpdateSkill(msg: Pb_Vey.PBG2CFactionCopymapSkill.$Properties): void {
    this.bossBuffLv = Number(msg.skilllevel ?? 0);
    this.bossBuffOverTime = Number(msg.skilldeltime ?? 0);
  }

  onSynDonateLiveness(msg: Pb_Vey.PBU32): void {
    this.donateliveness = Number(msg.value);
  }

  onCopymapUpdateCount(msg: Pb_Vey.PBG2CFactionCopymapUpdateCount.$Properties): void {
    this.bossBuyCount = Number(msg.copymapbuycount ?? 0);
    this.bossUseBuyCount = Number(msg.copymapusebuycount ?? 0);
    this.bossUseFreeCount = Number(msg.copymapusefreecount ?? 0);
  }

  onCopymapSweep(): void {}

  onRename(msg: Pb_Vey.PBG2CFactionRenameAck.$Properties): void {
    this.nextrenametime = Number(msg.nextrenametime ?? 0);
    this._factioName = msg.name ?? "";
    // Both copies are renamed, as getFactionName prefers the display and falls back to
    // _factioName.
    if (this.factionDisplay?.base) this.factionDisplay.base.name = msg.name;
    EventMgr.trigger(EventNotify.Faction_DisplayUpdate);
  }

  onRecruit(msg: Pb_Vey.PBG2CFactionRecruitAck.$Properties): void {
    this.nextrecruittime = Number(msg.nextrecruittime ?? 0);
    this.issueRecruitCount = Number(msg.dayrecruitcount ?? 0);
  }

  onCopymapNotice(msg: Pb_Vey.PBU32): void {
    this.nextcopymapnotictime = Number(msg.value);
  }

  onApplyHotData(): void {
    // Raises the flag alone; the entries themselves come with onQueryApplyList.
    this.changeMemberApplyState(true);
  }

  onQueryAllListAck(): void {}

  onQueryMemberListAck(msg: Pb_Vey.PBG2CFactionWarMemberListAck.$Properties): void {
    this.warBuffLv = Number(msg.ruinslevel ?? 0);
    const war = msg.warlist;
    // The buff level above is kept even when no war list comes; the two sides then stay as they
    // were.
    if (!war) return;
    // The left id alone decides: if the own guild is 7 and left is 7, left is self, and with a
    // different left id right is taken as self. This relies on the own guild being one of the two
    // sides.
    const leftIsMine = Number(war.left?.factionid ?? 0) === this._factionId;
    this.warSelfInfo = (leftIsMine ? war.left : war.right) ?? null;
    this.warEnemyInfo = (leftIsMine ? war.right : war.left) ?? null;
  }

  onQueryMemberInfoAck(): void {}
  onQueryWarLog(): void {}
  onQuerySelfLog(): void {}
  onQueryTarRecordLog(): void {}
  onQueryAttackListAck(): void {}
  onSynBoxInfo(): void {}
  onOpenBoxPrizeAck(): void {}

  onOpenAck(msg: Pb_Vey.PBG2CFactionWarSynOpen.$Properties): void {
    // Set before the parse, because the parse ends by refreshing the factionwar dot, which reads
    // this flag.
    this.warIsFinalist = !!msg.isjoin;
    this.parseCurFactionWarState();
  }

  onSynMatch(): void {
    // Receiving a match message itself counts as being a finalist.
    this.warIsFinalist = true;
    this.parseCurFactionWarState();
  }

  onFightResult(msg: Pb_Vey.PBG2CFactionWarFightResult.$Properties): void {
    this.warUseCount = Number(msg.warcount ?? 0);
    // Using up the day's fights can put the dot out without a change of phase, so the node is
    // refreshed without sampling the windows again.
    this.reddotModel.refreshChild("factionwar");
  }

  onLog(): void {}
  onSynGame(): void {}
  onFightBeginAck(): void {}
  onWarFightBeginAck(): void {}
  onWarOpenBoxPrizeAck(): void {}
}
