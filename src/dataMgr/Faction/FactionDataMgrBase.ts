/*
 * Holds the player's guild state and derives the red dots from it. init loads the starting figures
 * and then builds the dot tree, whose check methods read these same fields, so a changed field
 * needs its node refreshed, either by a registered global event or by refreshChild. setFactionId
 * is the gate for membership: it opens or closes the tree, drops what belonged to the former guild
 * and announces the change. Subclasses write the fields directly and rely on that order of storing
 * first and refreshing afterwards.
 */
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { FactionDonatePrizeCfgData } from "../../cfg/data/FactionDonatePrizeCfgData";
import { FactionLivenessCfgData } from "../../cfg/data/FactionLivenessCfgData";
import { FactionSkillUpgradeCfgData } from "../../cfg/data/FactionSkillUpgradeCfgData";
import { FactionWarConstCfgData } from "../../cfg/data/FactionWarConstCfgData";
import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { holdsItem } from "../itemCount";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

/** The guild war's phases. */
export enum E_FactionWarState {
  /**
   * Also what parseCurFactionWarState leaves when no window covers the sampled moment.
   */
  None = 0,
  Ready = 1,
  Open = 2,
  Over = 3,
}

const Job = Pb_Vey._emFactionJob;
/**
 * Job types that have a guild skill; getMinSkillLevel and the skill dots both walk this list.
 */
const SKILL_JOBS = [1, 2, 3, 4];
/** How far ahead of the server clock the war phase is sampled. */
const WAR_LOOKAHEAD_MS = 2000;

/** The player's guild membership and the guild figures its dots need. */
export class FactionDataMgrBase {
  /**
   * 0 stands for no guild, which is what isHaveFaction tests.
   */
  _factionId = 0;
  _factioName = "";
  _factioLeaderName = "";
  factionDisplay: Pb_Vey.PBFactionDisplay.$Properties | null = null;
  /**
   * Null until a job is known; isChairman and isLeader are both false until then.
   */
  _jobType: number | null = null;
  _factionList: Pb_Vey.PBFactionDisplay.$Properties[] = [];
  /**
   * Ids are stored as numbers, since a Set would treat 5 and "5" as different entries.
   */
  _applyFactions = new Set<number>();
  _factionApplyList: Pb_Vey.PBFactionApplyData.$Properties[] = [];
  _hasMemberApply = false;
  isAutoVerify = true;
  joinNeedLevel: number | null = null;
  nextrecruittime: number | null = null;
  issueRecruitCount = 0;
  /**
   * 0 or null means no donation yet, which by itself lights the donate dot.
   */
  donateType: number | null = null;
  donatePrize: Set<number> | null = null;
  donateliveness = 0;
  livenessExp: number | null = null;
  livenessLevel: number | null = null;
  dailyLiveness: number | null = null;
  weekLiveness: number | null = null;
  /**
   * Maps job type to level; a job without an entry counts as level 0.
   */
  skillLevelMap = new Map<number, number>();
  skillResetCount: number | null = null;
  bossBuyCount: number | null = null;
  bossUseBuyCount: number | null = null;
  bossUseFreeCount: number | null = null;
  bossBuffLv = 0;
  bossBuffOverTime = 0;
  bossLastHit = 0;
  curBossInfo: Pb_Vey.PBFactionCopymapInfo.$Properties | null = null;
  nextcopymapnotictime: number | null = null;
  warState = E_FactionWarState.None;
  warTargetTime = 0;
  warUseCount = 0;
  warBuffLv = 0;
  warIsFinalist = false;
  warSelfInfo: Pb_Vey.PBFactionWarDisplay.$Properties | null = null;
  warEnemyInfo: Pb_Vey.PBFactionWarDisplay.$Properties | null = null;
  nextrenametime: number | null = null;
  nextjointime: number | null = null;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  init(
    factionId: number | null | undefined,
    factioName: string | null | undefined,
    faction: Pb_Vey.PBPlayerFaction.$Properties | null | undefined,
  ): void {
    this.setFactionId(Number(factionId ?? 0));
    this._factioName = factioName ?? "";
    this.factionDisplay = null;
    this.donateliveness = 0;
    // Without faction data the counters below keep their values; the name, display and donate
    // liveness are set either way.
    if (faction) {
      this.donateType = Number(faction.donatetype ?? 0);
      this.livenessExp = Number(faction.livenessexp ?? 0);
      this.livenessLevel = Number(faction.livenesslevel ?? 0);
      this.dailyLiveness = Number(faction.dailyliveness ?? 0);
      this.weekLiveness = Number(faction.weekliveness ?? 0);
      this.skillResetCount = Number(faction.skillresetcount ?? 0);
      this.bossBuyCount = Number(faction.copymapbuycount ?? 0);
      this.bossUseBuyCount = Number(faction.copymapusebuycount ?? 0);
      this.bossUseFreeCount = Number(faction.copymapusefreecount ?? 0);
      this.warUseCount = Number(faction.factionwarcount ?? 0);
      this.nextrenametime = Number(faction.nextrenametime ?? 0);
      this.nextjointime = Number(faction.nextjointime ?? 0);
      this.bossLastHit = 0;
      // Prize ids become numbers so that getDonateReddot can match them against its config rows.
      this.donatePrize = new Set((faction.donateprize ?? []).map(Number));
      this.skillLevelMap = new Map((faction.skill ?? []).map((s) => [Number(s.jobtype ?? 0), Number(s.level ?? 0)]));
    }
    // Built last, so that the checks find the loaded figures.
    this.initRedDotModel();
  }

  resetNewDay(): void {
    if (!this.isHaveFaction()) return;
    // Clearing the donation type lights the donate dot again. Liveness level, experience, the
    // weekly figure and the skills carry over to the new day.
    this.donateType = 0;
    this.dailyLiveness = 0;
    this.bossBuyCount = 0;
    this.bossUseBuyCount = 0;
    this.bossUseFreeCount = 0;
    this.warUseCount = 0;
    this.bossLastHit = 0;
    this.donateliveness = 0;
    this.donatePrize = new Set();
    this.reddotModel.refreshChild("factionboss");
    this.reddotModel.refreshChild("donate");
  }

  setFactionId(id: number): void {
    // An unchanged id ends here, so repeated syncs neither fire Faction_Change nor forget the
    // applied marks.
    if (id === this._factionId) return;
    this._factionId = id;
    this.reddotModel.setOpenState(id !== 0);
    if (id === 0) {
      this.donateliveness = 0;
      this.factionDisplay = null;
    }
    // Joining, leaving or switching voids the applied marks. A caller with a new list must assign
    // it after this call, as onSelfApplyList does.
    this._applyFactions.clear();
    EventMgr.trigger(EventNotify.Faction_Change);
  }

  getFactionId(): number {
    return this._factionId;
  }

  isHaveFaction(): boolean {
    return this._factionId !== 0;
  }

  getFactionName(): string {
    if (!this.isHaveFaction()) return getLangStr("faction_none");
    // The synced display wins; the separately stored name serves while there is no display.
    return this.factionDisplay?.base?.name ?? this._factioName;
  }

  getFactionLeaderName(): string {
    return this.factionDisplay?.leaderdisplay?.playername ?? this._factioLeaderName;
  }

  isApplyFaction(factionId: number): boolean {
    return this._applyFactions.has(Number(factionId));
  }

  setApplyFactionTag(factionId: number): void {
    this._applyFactions.add(Number(factionId));
  }

  /** Name of a guild the client knows (its own, or one of the listed guilds), or null. */
  getFactionNameById(factionId: number): string | null {
    // The own guild is tried first, as it need not be in the list.
    const id = Number(factionId);
    if (this.isHaveFaction() && id === this._factionId) return this.getFactionName();
    const found = this._factionList.find((f) => Number(f.base?.factionid ?? 0) === id);
    return found?.base?.name ?? null;
  }

  getFactionList(): Pb_Vey.PBFactionDisplay.$Properties[] {
    return this._factionList;
  }

  getFactionApplyList(): Pb_Vey.PBFactionApplyData.$Properties[] {
    return this._factionApplyList;
  }

  getJobType(): number | null {
    return this._jobType;
  }

  isChairman(): boolean {
    return this._jobType === Job.FactionJob_Leader;
  }

  /**
   * Deputies count here but not in isChairman; the apply dot uses this wider test.
   */
  isLeader(): boolean {
    return this._jobType === Job.FactionJob_Leader || this._jobType === Job.FactionJob_Deputy;
  }

  getSkillLevel(jobtype: number): number {
    return this.skillLevelMap.get(Number(jobtype)) ?? 0;
  }

  getMinSkillLevel(): number {
    let min = Infinity;
    for (const job of SKILL_JOBS) {
      const lv = this.getSkillLevel(job);
      // One unlearned skill settles the result at 0. Levels 3, 5, 2 and 4 give 2.
      if (lv === 0) return 0;
      min = Math.min(min, lv);
    }
    return min;
  }

  getTodayAttackBoss(): boolean {
    return this.bossLastHit > 0;
  }

  getBossLeftCount(): number {
    const free = ConstantCfgData.getDefaultValueWithFun(
      Pb_Vey._emConstantType.Constant_Faction,
      Pb_Vey._emConstant_Faction.C_Faction_CopymapFreeCount,
    );
    // Unset counts are taken as 0. With 2 bought, 3 free, 1 bought attempt used and 3 free ones
    // used, 2 + 3 - 1 - 3 leaves 1.
    return (this.bossBuyCount ?? 0) + free - (this.bossUseBuyCount ?? 0) - (this.bossUseFreeCount ?? 0);
  }

  changeMemberApplyState(has: boolean): void {
    // The dot is refreshed just on a real change, so handlers may report the same state
    // repeatedly.
    if (has === this._hasMemberApply) return;
    this._hasMemberApply = has;
    this.reddotModel.refreshChild("apply");
  }

  /** Samples the configured war windows a moment ahead of the server clock. */
  parseCurFactionWarState(): void {
    // Sampling 2000 ms ahead brings the phase forward: a window opening at 10,000 ms already
    // counts at 8,500, where t is 10,500.
    const t = TimeController.currTimer + WAR_LOOKAHEAD_MS;
    this.warState = E_FactionWarState.None;
    const windows: [ReturnType<typeof FactionWarConstCfgData.getOpenTimeInfo>, E_FactionWarState][] = [
      [FactionWarConstCfgData.getMatchTimeInfo(), E_FactionWarState.Ready],
      [FactionWarConstCfgData.getOpenTimeInfo(), E_FactionWarState.Open],
      [FactionWarConstCfgData.getPrizeTimeInfo(), E_FactionWarState.Over],
    ];
    // The first window that holds t wins, so the order of the list decides if two overlap. Without
    // a hit the state stays None and warTargetTime keeps its earlier value, so read it only
    // together with a phase.
    for (const [w, phase] of windows) {
      if (w && w.isInOpenTime(t)) {
        this.warState = phase;
        this.warTargetTime = w.getEndTime(t);
        break;
      }
    }
    this.reddotModel.refreshChild("factionwar");
  }

  getApplyReddot(): boolean {
    return this.isLeader() && this._hasMemberApply;
  }

  getWarReddot(): boolean {
    const perDay = FactionWarConstCfgData.getFirstInfo()?.dayFightCount ?? 0;
    // Needs a finalist, the open phase and a fight left: 3 per day with 2 used leaves 1. A missing
    // config row counts as 0 fights and keeps the dot dark.
    return this.warIsFinalist && this.warState === E_FactionWarState.Open && perDay - this.warUseCount > 0;
  }

  getDonateReddot(): boolean {
    // Before a donation the dot is lit outright; afterwards it needs a prize row that is reached
    // but not taken. With donate liveness at 50, an unclaimed row needing 30 lights it, while one
    // needing 60 does not.
    if (!this.donateType) return true;
    return FactionDonatePrizeCfgData._dataArr.some((row) => row.needDonate <= this.donateliveness && !this.donatePrize?.has(row.iD));
  }

  /** A job's skill dot: lit when the next level is allowed and every item it costs is held. */
  getSkillReddot(reddot: RedDotNode): boolean {
    const job = Number(reddot.bindData);
    // Asks for the row of the next level, so level 4 looks up 5. No row means there is nothing
    // further to buy, and the item listener is dropped too.
    const row = FactionSkillUpgradeCfgData.getInfo(this.getSkillLevel(job) + 1);
    if (!row) {
      reddot.setPlayerItemsListener(null);
      return false;
    }
    // The weakest skill gates this one: if the row demands 3 and the lowest skill is at 2, the dot
    // stays dark whatever items are held.
    if (row.needAllSkillLevel > this.getMinSkillLevel()) return false;
    const items = FactionSkillUpgradeCfgData.getNeedItemAryByLevel(row.level) ?? [];
    // Registers the ids of the items counted below; as the cost depends on the level, the list is
    // renewed at each check that gets this far.
    reddot.setPlayerItemsListener(items.map((i) => i.itemid));
    // An empty cost list passes, because every is true for no items.
    return items.every((i) => holdsItem(i.itemid, i.itemcount));
  }

  initRedDotModel(): void {
    const root = this.reddotModel;
    // Cleared before the children are added, since init may run more than once on the same root.
    root.cleanUp(true);
    root.setOpenState(this.isHaveFaction());
    const liveness = root.addChildModel("liveness");
    liveness.addGlobalEventRefresh("Faction_SynLiveness");
    liveness.setupCheckMethod(this, () => {
      const e = FactionLivenessCfgData.getInfo(this.livenessLevel ?? 0)?.exp ?? 0;
      // An exp of 0, also used when the level has no row, does not light the dot. Otherwise
      // reaching the figure is enough, so 100 of 100 lights it.
      return e > 0 && e <= (this.livenessExp ?? 0);
    });
    // The manager goes along with the method, because a bare method reference loses its this.
    root.addChildModel("factionwar").setupCheckMethod(this, this.getWarReddot);
    this.initSkillReddot(root.addChildModel("skill"));
    const boss = root.addChildModel("factionboss");
    boss.addGlobalEventRefresh("Faction_CopymapUpdateCount");
    boss.setupCheckMethod(this, () => this.getBossLeftCount() !== 0);
    const donate = root.addChildModel("donate");
    donate.addGlobalEventRefresh("Faction_Donate");
    donate.addGlobalEventRefresh("Faction_DonatePrize");
    donate.addGlobalEventRefresh("Faction_SynDonateLiveness");
    donate.setupCheckMethod(this, this.getDonateReddot);
    const apply = root.addChildModel("apply");
    apply.addGlobalEventRefresh(EventNotify.Faction_JobTypeChange);
    apply.setupCheckMethod(this, this.getApplyReddot);
  }

  initSkillReddot(reddotModel: RedDotNode): void {
    // getSkillReddot reads the job back from the node's bindData, which lets one check serve each
    // skill. The job is also the key by which a single skill dot is refreshed.
    for (const job of SKILL_JOBS) reddotModel.addChildModel(job, null, job).setupCheckMethod(this, this.getSkillReddot);
  }
}
