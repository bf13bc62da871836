// The team formation screen: tabs of teams, a 3 x 3 grid of positions, the hero list, auto-fill, save and start.
// It edits the formation manager's working copies only; saves and battle requests go through the managers.
import { CommonSupportCfgData } from "../../cfg/data/CommonSupportCfgData";
import { ElementStageCfgData } from "../../cfg/data/ElementStageCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { PetFormationCfgData } from "../../cfg/data/PetFormationCfgData";
import { PetFormationTypeCfgData } from "../../cfg/data/PetFormationTypeCfgData";
import { showConfirmAlert } from "../../commonUI/AlertShow";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import type { PetRecord } from "../../dataMgr/Pet/petRecord";
import { DragEvent, Point, Rectangle, engine, type Node } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { setResPetZhengfa } from "../../libs/common/Global/resPaths";
import { setResPetZhengxing } from "../../libs/common/Global/zhengxing";
import { UITabData, type UITab } from "../../libs/quonUI";
import { ResType } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { CommonSend } from "../../net/CmdSend";
import type { BuZhenInfo } from "../../net/Info/BuZhenInfo";
import { EmbattleDataMgr } from "../../net/Mgr/CustomMgr/EmbattleBaseMgr";
import { Pb_Vey } from "../../protocol";
import { MainUI } from "../../ProUI/Embattle/MainUI";
import { BattleMgr } from "../../scene/battle/BattleMgr";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import type { EmbattleOpenUIData } from "../../types/OpenUIData/EmbattleOpenUIData";
import type { NorItemUI } from "../Utils/NorItemUI";
import { TipsUtils } from "../Utils/TipsUtils";
import { ArtifactChoicePanel } from "./ArtifactChoicePanel";
import { autoFillOrder, embattleTabs, GRID_POSITIONS, isHeavenBoss, lenderOf } from "./embattleTabs";
import { ZhenXingChangePanel } from "./ZhenXingChangePanel";
import { guideLinks } from "../../links/guideLinks";

const B = Pb_Vey._emBattleType;
const Z = Pb_Vey._emZhenfaType;
const S = Pb_Vey._emFriendSupportType;
/** Answers of the drag test besides a slot. */
export const DROP_UNLISTED = -2;
/**
 * On a drop this answer takes the hero off the team, while DROP_UNLISTED leaves it where it was.
 */
export const DROP_OUTSIDE = -1;
/**
 * Cells of the grid, three rows of three. Slots run from 0 to 8 and positions from 1 to 9, so a
 * slot is its position minus one.
 */
const SLOT_COUNT = 9;
const LABEL_NORMAL = "#71503f";
const LABEL_WARN = "#ff0000";
const LABEL_TWO_TEAMS = "#ff3908";
/** Slots the tutorial's hero goes to. */
const GUIDE_SLOTS: Readonly<Record<number, number>> = {
  [GuideStep.FirstFight_4_3]: 3,
  [GuideStep.SecondFight_8_3]: 5,
  [GuideStep.ThirdFight_11_3]: 6,
};
/**
 * Heroes to point at, by tutorial step. A step without an entry, such as FirstFight_4_3, points at
 * the first hero of the list.
 */
const GUIDE_HERO_IDS: Readonly<Record<number, number>> = { [GuideStep.SecondFight_8_3]: 21405, [GuideStep.ThirdFight_11_3]: 23501 };
const GUIDE_START_STEPS = new Set<number>([
  GuideStep.FirstFight_4_4,
  GuideStep.SecondFight_8_11,
  GuideStep.ThirdFight_11_4,
  GuideStep.Artifact_16_9,
]);

interface GuideLike {
  getInStep(): number;
  getInAllShowGuide(): boolean;
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown, loopDraw?: number): void;
  nextActive?(): void;
}

type ListHero = PetRecord;

/**
 * Controls the formation screen. A tab picks a team type, which becomes the manager's current
 * team; the grid and the hero list are both drawn from that team. Each edit changes the team first
 * and then redraws both, so the views hold no formation state of their own. The two choice pop-ups
 * answer through events, handled in zhenXingChangedEvent and artifactChangeEvent.
 */
export class EmbattleMeditor extends BaseMediator {
  /**
   * Pet type shown in the hero list; 0 shows all types.
   */
  TmpSelectHeroTypeIndex = 0;
  /**
   * Position shown by each grid cell, in cell order. Use it to turn a cell index into a position,
   * as the two orders need not match.
   */
  readonly TmpZhenfaPosAry: readonly number[] = GRID_POSITIONS;
  /**
   * Heroes in the order of the list cells. Cells find their hero by index here, so this array and
   * the array given to the list must be set together.
   */
  TempPetList: ListHero[] = [];
  /** Slot of the hero being dragged, -1 while none. */
  _dragSlot = -1;
  /**
   * Team type of each tab, by tab index; filled in initUI before the tabs are set up.
   */
  private _tabTypes: number[] = [];

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  get data(): EmbattleOpenUIData {
    return this.UIOpenData as EmbattleOpenUIData;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.TopUI, true);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("embattle")];
  }

  /**
   * The manager must exist before this screen opens, because the assertion hides a missing one
   * from the compiler.
   */
  private get mgr() {
    return EmbattleDataMgr!;
  }

  /**
   * In blood mode heroes carry their health between battles, so fallen and spent heroes are kept
   * out of the team.
   */
  private get isBlood(): boolean {
    return !!this.data?.showBlood;
  }

  /**
   * Exactly 0 means the screen was opened to start a battle. Other values show the save button
   * instead of the start button.
   */
  private get isBattleMode(): boolean {
    return this.data?.lockEmType === 0;
  }

  /**
   * Wires the controls; what depends on the open data is set in initUI.
   */
  initialization(): void {
    const v = this.view;
    v.tabGrpZhenfa.onRenderRefresh(this, this.onZhanfaRender);
    v.ZhenxingBtn.onClick(this, () =>
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroZhenxing, this.mgr.getCurBuZhenInfo()?.getZhenxingId() ?? [])),
    );
    v.ChangZhenfaBtn.onClick(this, this.onZhenXingChangeClick);
    v.ArtifactBtn.onClick(this, this.onArtifactChangeClick);
    v.AutoStoreBtn.onClick(this, this.onAutoStoreOnClick);
    v.SaveZhenfaBtn.onClick(this, this.onSaveClick);
    v.StartBattleBtn.onClick(this, this.onStartBattleClick);
    // Each move of the dragged icon runs the drop test again, which keeps the highlight on the
    // cell below it. The returned slot is not used here.
    v.HeroDragEff.on(DragEvent.MOVE, this, this.dragEffMove_Called);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Embattle_Zhenxing_Changed, this, this.zhenXingChangedEvent);
    this.addEventMgr(EventNotify.Embattle_Artifact_Changed, this, this.artifactChangeEvent);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
    // Also drops tutorial calls still waiting for their frame, which would otherwise run against a
    // closed view.
    engine.timer.clearAll(this);
  }

  /**
   * Sets up the screen for its open data. The tabs and the filter must be ready before the first
   * tab is selected at the end, since the tab handler reads both.
   */
  initUI(): void {
    const v = this.view;
    const d = this.data;
    v.HeroList.array = [];
    v.HeroList.spaceY = this.isBlood ? 10 : 2;
    v.ArtifactBtn.visible = Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Weapon);
    if (isHeavenBoss(d)) this.setStatue(getLangStr("fight_msg42"), LABEL_TWO_TEAMS);
    else this.setStatue(getLangStr("fight_msg10"), LABEL_NORMAL);
    const tabs = embattleTabs(d);
    this._tabTypes = tabs.types;
    // Replaces the label text set just above, so an element stage shows its need in place of the
    // general hint.
    if (this.isBattleMode && d.battleType === B.BattleType_Element) this.setStatue(this.elementText(), LABEL_NORMAL);
    v.tabGrpZhenfa.onClick(
      this,
      this.onZhenFaTabClick,
      tabs.titles.map((t) => new UITabData(t)),
    );
    // the artifact dot on the main-line tab, in settings mode
    const dot = (d.lockEmType < 0 ? Pro.ArtifactDataMgr.reddotModelEmbattle : null) as { on?: unknown } | null;
    // The model is checked for an "on" method before it is passed on; without one the tabs get no
    // dot.
    v.tabGrpZhenfa.setRedDotModelList(typeof dot?.on === "function" ? [dot as never] : null);
    v.SaveZhenfaBtn.visible = !this.isBattleMode;
    v.StartBattleBtn.visible = this.isBattleMode;
    this.mgr.clearCurBuZhen();
    // Comes before the tab selection and does not draw the hero list, because no team has been
    // chosen yet. The tab handler draws it.
    this.refreshHeroType();
    v.tabGrpZhenfa.tabIndex = 0;
    v.tabGrpZhenfa.setSelectTab(0);
  }

  /**
   * Goes back through the current tab rather than drawing directly, so that team, artifact, grid
   * and list are refreshed by one path.
   */
  override refreshUI(): void {
    this.view?.tabGrpZhenfa.activeCurrentTab();
  }

  override closeUI(): void {
    this.endDragForItem();
    this.closePanel(0);
    // The choice pop-ups lie on the top layer and not inside this panel, so they have to be closed
    // separately.
    ZhenXingChangePanel.closeUI();
    ArtifactChoicePanel.closeUI();
    Pro.PetDataMgr.refreshOnStoreHeroForMainLine?.();
  }

  private setStatue(text: string, color: string): void {
    this.view.ShowStatueLb.text = text;
    this.view.ShowStatueLb.color = color;
  }

  /** Needed pet type and count of an element stage. */
  private elementNeed(): { petType: number; count: number } {
    // A stage without a need gives type 0 and count 0. The checks ask whether the team's number is
    // below the count, so such a stage blocks nothing.
    const need = ElementStageCfgData.getNeedPetTypeAryById(this.data.battleID ?? 0);
    return { petType: need?.value1 ?? 0, count: need?.value2 ?? 0 };
  }

  /**
   * Serves both as the label above the grid and as the tip shown when a start is refused.
   */
  private elementText(): string {
    const { petType, count } = this.elementNeed();
    return getLangStr("fight_msg11", count, getLangStr("hero_type_name_" + petType));
  }

  /**
   * An unknown index falls back to the first tab's type, and to the main-line team when there are
   * no tabs.
   */
  teamTypeOfTab(index: number): number {
    return this._tabTypes[index] ?? this._tabTypes[0] ?? Z.ZhenfaType_Zhuxian;
  }

  /**
   * Only greys the tab; the refusal itself is made in onZhenFaTabClick.
   */
  private onZhanfaRender(cell: { gray: boolean }, index: number): void {
    cell.gray = Pro.PlayerDataMgr.level < PetFormationTypeCfgData.getNeedLevelByType(this.teamTypeOfTab(index));
  }

  /** Draws the pet-type filter; drawing it presses "all types". */
  refreshHeroType(): void {
    const box = this.view.HeroTypeBox;
    for (let i = 0; i < box.numChildren; i++) {
      const btn = box.getChildAt(i) as unknown as { onClick(c: unknown, f: (b: { name: string }) => void): void; name: string };
      btn.onClick(this, this.onHeroTypeClick);
    }
    const first = box.getChildByName("0") as unknown as { name: string } | null;
    // The button named "0" stands for all types. Passing false sets the filter and the marker
    // without drawing the list.
    if (first) this.onHeroTypeClick(first, false);
  }

  onHeroTypeClick(btn: { name: string }, redraw = true): void {
    const cell = btn as unknown as Node & { x: number; y: number };
    const v = this.view;
    // The marker is placed in the box's parent coordinates, so the box's own offset is added to
    // the button's.
    v.HeroTypeSelectImg.pos(v.HeroTypeBox.x + cell.x, v.HeroTypeBox.y + cell.y);
    // The button's name is the pet type; a name that is not a number counts as 0, all types.
    this.TmpSelectHeroTypeIndex = Number(btn.name) || 0;
    if (redraw) this.refreshPetsLayer();
  }

  /**
   * Makes the tab's team current and redraws everything that depends on it. A team too high for
   * the player's level is refused before anything is changed.
   */
  onZhenFaTabClick(tab: UITab, index: number, old: number): void {
    const type = this.teamTypeOfTab(index);
    const need = PetFormationTypeCfgData.getNeedLevelByType(type);
    if (Pro.PlayerDataMgr.level < need) {
      // Goes back to the tab left behind. The first selection may have none (old below 0), and
      // selecting the same tab again would only repeat the refusal.
      if (old !== index && old >= 0) tab.setSelectTab(old);
      TipsUtils.showTipsByLanId("system_msg1", need);
      return;
    }
    const mgr = this.mgr;
    if (!mgr.getBuZhenInfo(type)) {
      // A team type opened for the first time starts on the first configured formation, or on id 1
      // if the table is empty.
      const first = PetFormationCfgData.getDataList()[0]?.iD ?? 1;
      mgr.addNewBuZhen(first, type, type === Z.ZhenfaType_Heaven2 ? [] : null);
    }
    // Must come before the reads below, which ask the manager for the current team.
    mgr.switchCurBuZhen(type);
    const team = mgr.getCurBuZhenInfo();
    if (!team) return;
    const v = this.view;
    setResPetZhengfa(v.ZhenfaImg, team.getZhenfaId());
    // Cleared first, so a team without an artifact does not keep showing the icon of the tab
    // before it.
    v.ArtifactIconImg.skin = "";
    const artifact = team.getArtifactId();
    if (artifact > 0) setResIconWithItemID(v.ArtifactIconImg, ResType.ArtifactHead, artifact);
    v.ArtifactStatueImg.visible = !(artifact > 0);
    const art = Pro.ArtifactDataMgr;
    // The dot shows for a new artifact, and also when the team carries none although artifact 1 is
    // already active.
    v.imgArtifactReddot.visible = art.hasNewArtifact() || (!(artifact > 0) && !!art.getInfo(1)?.isactive);
    // Done before the grid and the list are drawn, so heroes removed here do not appear as placed.
    if (this.isBlood) this.cleanBloodTeam(team);
    v.HeroOnEff.visible = false;
    // A drag begun on another tab is ended, since its slot belongs to that tab's team.
    this.endDragForItem();
    this.refreshOnStoreList();
    this.refreshPetsLayer();
  }

  /** Support type of the battle, for blood mode. */
  private bloodSupportType(): number {
    const t = this.data.battleType;
    if (t === B.BattleType_Expedition) return S.FriendSupportType_Expedition;
    if (t === B.BattleType_TeamCampaign) return S.FriendSupportType_TeamCampaign;
    return 0;
  }

  /** Health share of a hero in the running campaign (1 outside expedition and team campaign). */
  heroHpRate(h: ListHero | null | undefined): number {
    const t = this.data.battleType;
    if (t === B.BattleType_Expedition) return Pro.ExpeditionDataMgr.getPetHpRate(h as never);
    if (t === B.BattleType_TeamCampaign) return Pro.TeamCampaignDataMgr.getPetHpRate(h as never);
    return 1;
  }

  /** A used support hero that its type lets fight only once. */
  private isSpentSupport(sn: unknown, friendid: number): boolean {
    // A friend id of 0 marks the player's own hero, which is never spent.
    if (friendid === 0) return false;
    const type = this.bloodSupportType();
    return !CommonSupportCfgData.getCanUseAgainByType(type) && !!Pro.FriendDataMgr.isUseHiredSupportHero(type, sn as never);
  }

  /** Blood mode: whether the hero may stand in the team. */
  isBloodUsable(h: ListHero): boolean {
    // The same two tests as cleanBloodTeam, made on a list hero instead of a placed entry, so
    // auto-fill does not place a hero that the clean-up would remove.
    if (this.isSpentSupport(h.sn, lenderOf(h))) return false;
    return this.heroHpRate(h) > 0;
  }

  /**
   * Takes fallen heroes and spent support heroes out of the working team. Empty slots are skipped.
   */
  private cleanBloodTeam(team: BuZhenInfo): void {
    const slots = team.getPosAry();
    for (let i = 0; i < slots.length; i++) {
      const e = slots[i];
      if (!e) continue;
      // Turned into a plain number because isSpentSupport compares it strictly with 0; a missing
      // id counts as the player's own hero.
      const friend = Number(e.friendid ?? 0);
      if (this.isSpentSupport(e.petsn, friend) || this.heroHpRate(team.getHeroByStorePosInfo(e) as ListHero | null) <= 0)
        team.removeStoreByIndex(i);
    }
  }

  /** Support heroes offered by the battle type, of the filtered pet type. */
  private supportHeroes(): ListHero[] {
    // Support heroes are offered only when starting a battle, so a team edited in settings mode
    // does not get them from this list.
    if (!this.isBattleMode) return [];
    const t = this.data.battleType;
    const type =
      t === B.BattleType_Endless
        ? S.FriendSupportType_Endless
        : t === B.BattleType_Expedition
          ? S.FriendSupportType_Expedition
          : t === B.BattleType_TeamCampaign
            ? S.FriendSupportType_TeamCampaign
            : 0;
    if (!type) return [];
    const team = this.mgr.getCurBuZhenInfo();
    const filter = this.TmpSelectHeroTypeIndex;
    const out: ListHero[] = [];
    for (const h of Pro.FriendDataMgr.getHiredSupportHeroList(type)) {
      if (filter !== 0 && petTypeOf(h.id) !== filter) continue;
      // Support heroes come from the friend manager, so their placed mark is worked out here from
      // the current team.
      h.onStore = !!team && team.isOnStoreIndex(h.sn) >= 0;
      out.push(h);
    }
    return out;
  }

  /** The hero list: support heroes, then own heroes of the filter, with their placed marks. */
  refreshPetsLayer(): void {
    const team = this.mgr.getCurBuZhenInfo();
    // Must run before the list is drawn, since the cells and the tap handler both read the onStore
    // marks.
    Pro.PetDataMgr.refreshOnStoreHeroWithZhenfa(team as never);
    const own = Pro.PetDataMgr.getPetList(this.TmpSelectHeroTypeIndex);
    this.TempPetList = [...this.supportHeroes(), ...own];
    // The list gets a copy, so changes it makes to its array do not shift the indexes used with
    // TempPetList.
    this.view.HeroList.onRefreshWithArray(this.TempPetList.slice(), this, this.onHeroListRender);
  }

  onHeroListRender(cell: NorItemUI, index: number): void {
    const h = this.TempPetList[index];
    // The list may have become shorter since this cell was asked for.
    if (!h) return;
    cell.setPetInfo(h, false);
    cell.SelectStatueImg.visible = !!h.onStore;
    cell.onHold(this, this.onHeroListSelect);
    // Set back on every draw, because a cell that showed a fallen hero before had its input
    // switched off.
    cell.mouseEnabled = true;
    if (this.isBlood) {
      const rate = this.heroHpRate(h);
      // A fallen hero shows the death picture instead of a health bar and takes no presses, so it
      // cannot be placed by a tap.
      if (rate === 0) {
        cell.BloodBgImg.visible = false;
        cell.DieImg.visible = true;
        cell.mouseEnabled = false;
      } else {
        cell.setBloodProgress(rate);
        cell.DieImg.visible = false;
      }
    } else cell.BloodBgImg.visible = false;
  }

  /** A press on the list: a hold asks for the hero's view; a tap places or removes the hero. */
  onHeroListSelect(cell: { name: string; isHolding?: boolean }, statue?: boolean): void {
    // The cell's name is read as its index in TempPetList.
    const h = this.TempPetList[Number(cell.name)];
    if (!h) return;
    // The state is true when a hold begins, false when it ends and undefined for a plain tap. Only
    // the player's own heroes are asked for, and the end of a hold must not place the hero.
    if (statue === true) {
      if (lenderOf(h) === 0) {
        const p = Pro.PlayerDataMgr;
        CommonSend.queryPetView(p.uid, p.worldid, h.sn as never, 0, 0);
      }
      return;
    }
    if (statue === false) return;
    const d = this.data;
    const mgr = this.mgr;
    if (h.onStore) {
      if (isHeavenBoss(d)) {
        const current = mgr.getCurBuZhenInfo()?.getTeamType();
        // Against the heaven boss a marked hero may stand in the other of the two teams. The tab
        // is switched first, so the removal below reaches the team that holds the hero.
        if (h.onStoreTeam != null && h.onStoreTeam !== current) {
          const tab = this.view.tabGrpZhenfa;
          tab.setSelectTab(tab.tabIndex === 0 ? 1 : 0);
        }
      }
      h.onStore = false;
      mgr.getCurBuZhenInfo()?.removeStore(h.sn as never);
    } else {
      // Modes with two teams, where one hero id may not be used twice. Both teams are searched by
      // hero id and not by sn, so a second copy of the same hero is refused too.
      const pair = isHeavenBoss(d)
        ? [Z.ZhenfaType_Heaven1, Z.ZhenfaType_Heaven2]
        : d.lockEmType === Z.ZhenfaType_Duanwei && d.lockEmCount > 1
          ? [Z.ZhenfaType_Duanwei, Z.ZhenfaType_Duanwei2]
          : null;
      if (pair && pair.some((t) => mgr.getCurBuZhenInfoByType(t)?.getStoredWithSameHeroID(h.id))) {
        TipsUtils.showTipsByLanId("fight_msg43");
        return;
      }
      const guide = this.guide();
      // The tutorial forces a slot, for example slot 5 (position 6) in SecondFight_8_3. Without a
      // guide, or in another step, the value is -1, which names no slot.
      const slot = (guide && GUIDE_SLOTS[guide.getInStep()]) ?? -1;
      const team = mgr.getCurBuZhenInfo();
      // The hero is marked only when the team accepted it; a refused hero stays unmarked.
      if (team?.setStoreIndex(slot, h as never, true)) h.onStore = true;
    }
    this.refreshOnStoreList();
    this.refreshPetsLayer();
  }

  /** The grid cell that shows a position. */
  gridCell(pos: number): NorItemUI | null {
    // Child order in the grid equals the order of TmpZhenfaPosAry, so the index found here is also
    // the child index. An unknown position gives null.
    const i = this.TmpZhenfaPosAry.indexOf(pos);
    return i < 0 ? null : (this.view.HeroOnStory.ContentLayer.getChildAt(i) as NorItemUI | null);
  }

  /** Asks the grid to redraw at the end of the frame. */
  refreshOnStoreList(): void {
    const v = this.view;
    // onGridRender adds each hero's power to this text, so it must start from "0" on each redraw.
    // Two heroes of 1200 and 800 take it from 0 to 1200 and then to 2000.
    v.ZhanliLb.text = "0";
    v.HeroOnStory.onRefresh(SLOT_COUNT, this, this.onGridRender);
    v.HeroStoryBGBox.onRefresh(SLOT_COUNT, this, this.onGridBgRender);
    const team = this.mgr.getCurBuZhenInfo();
    if (!team) return;
    if (this.isBattleMode && this.data.battleType === B.BattleType_Element) {
      const { petType, count } = this.elementNeed();
      // The label turns red while the team has too few heroes of the needed type, the same test
      // that refuses the start.
      v.ShowStatueLb.color = team.getPetTypeNum(petType) < count ? LABEL_WARN : LABEL_NORMAL;
    }
    setResPetZhengxing(v.ZhenxingBtn as never, team.getZhenxingId());
  }

  private onGridRender(cell: NorItemUI, index: number): void {
    const pos = this.TmpZhenfaPosAry[index];
    // The name carries the position, and onBattleListSelect turns it back into a slot by taking
    // one off.
    cell.name = String(pos);
    const team = this.mgr.getCurBuZhenInfo();
    const entry = team?.getPosAry()[pos - 1] ?? null;
    const hero = entry ? (team!.getHeroByStorePosInfo(entry) as ListHero | null) : null;
    // An entry whose hero can no longer be found is removed from the team here, so it does not
    // hold a slot that looks empty.
    if (entry && !hero) team!.removeStoreByIndex(pos - 1);
    if (hero) {
      cell.setPetInfo(hero, false);
      cell.IconImg.visible = true;
      cell.mouseEnabled = true;
      // Allows holds as well as taps, with the drag icon passed along; onBattleListSelect tells
      // them apart by its second argument.
      cell.onClick(this, this.onBattleListSelect, true, this.view.HeroDragEff as never);
      const v = this.view;
      v.ZhanliLb.text = String(Number(v.ZhanliLb.text) + (hero.fightpower ?? 0));
    } else {
      cell.setEmptyInfo();
      // Drops the handler of a hero shown here before, so that an empty cell does not act on the
      // team.
      cell.onClick(null, null);
      cell.mouseEnabled = false;
    }
  }

  private onGridBgRender(cell: { frame: number; name: string }, index: number): void {
    const pos = this.TmpZhenfaPosAry[index];
    // Frame 2 marks positions that belong to the formation, frame 1 the others.
    const listed = this.mgr.getCurBuZhenInfo()?.getFormatPosAry().includes(pos) ?? false;
    cell.frame = listed ? 2 : 1;
  }

  /** A press on a placed hero: a tap removes it, a drag moves, swaps or removes it. */
  onBattleListSelect(cell: NorItemUI, statue?: boolean): void {
    const slot = Number(cell.name) - 1;
    const team = this.mgr.getCurBuZhenInfo();
    if (!team) return;
    // The start of a hold returns early: the team changes only on release, so the grid is not
    // redrawn during the drag.
    if (statue === true) {
      this.startDragForItem(cell, slot);
      return;
    }
    if (statue === false) {
      // The drop is read from the icon's position, so it is taken before the drag is ended.
      const to = this.dragEffMove_Called();
      this.endDragForItem();
      // Dropping on the hero's own slot or on a position outside the formation changes nothing.
      // For slot 2, an answer of 4 exchanges 2 and 4, -1 removes the hero and -2 keeps it.
      if (to >= 0 && to !== slot) team.exChangeStore(slot, to);
      else if (to === DROP_OUTSIDE) team.removeStoreByIndex(slot);
    } else team.removeStoreByIndex(slot);
    // The drop test may have shown the highlight again, so it is hidden after it.
    this.view.HeroOnEff.visible = false;
    this.refreshOnStoreList();
    this.refreshPetsLayer();
  }

  /** The view point at the centre of a node. */
  private centreInView(node: Node & { width: number; height: number }): Point {
    const g = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
    return this.view.globalToLocal(g, true);
  }

  startDragForItem(cell: NorItemUI, slot: number): void {
    const team = this.mgr.getCurBuZhenInfo();
    const hero = team?.getHeroByStorePosInfo(team.getPosAry()[slot]) as ListHero | null;
    const eff = this.view.HeroDragEff;
    const at = this.centreInView(cell as never);
    // The icon's x and y stand for its centre, and dragEffMove_Called uses them as the test point.
    // Placing it by a corner would shift every drop.
    eff.pos(at.x, at.y);
    eff.visible = true;
    if (hero) eff.setPetInfo(hero, false);
    this._dragSlot = slot;
    // The drag is limited to the view's area.
    eff.startDrag(new Rectangle(0, 0, this.view.width, this.view.height));
    this.view.HeroOnEff.visible = true;
    // Puts the highlight on the starting cell at once, without waiting for the first move.
    this.dragEffMove_Called();
  }

  endDragForItem(): void {
    // Also called from closeUI and on tab changes, so it must work without a view and with no drag
    // running.
    const eff = this.view?.HeroDragEff;
    if (!eff) return;
    eff.stopDrag();
    eff.visible = false;
    this._dragSlot = -1;
  }

  /** The slot under the dragged icon's centre: -2 over a position the formation leaves out, -1 outside the grid. */
  dragEffMove_Called(): number {
    const v = this.view;
    const eff = v.HeroDragEff;
    // The hit test needs global coordinates, so the icon's view position is converted first.
    const g = v.localToGlobal(new Point(eff.x, eff.y), true);
    const layout = this.mgr.getCurBuZhenInfo()?.getFormatPosAry() ?? [];
    for (const pos of this.TmpZhenfaPosAry) {
      const cell = this.gridCell(pos);
      if (!cell || !cell.hitTestPoint(g.x, g.y)) continue;
      // The cell was hit but its position is not in the formation; this answer is kept apart from
      // "outside" so a near miss does not remove the hero.
      if (!layout.includes(pos)) return DROP_UNLISTED;
      const at = this.centreInView(cell as never);
      v.HeroOnEff.pos(at.x, at.y);
      v.HeroOnEff.visible = true;
      return pos - 1;
    }
    v.HeroOnEff.visible = false;
    return DROP_OUTSIDE;
  }

  /** Empties the team and places up to five heroes of the list on the formation's positions. */
  onAutoStoreOnClick(): void {
    const team = this.mgr.getCurBuZhenInfo();
    if (!team) return;
    // The team is emptied first, so heroes already placed can be chosen again and no slot is
    // blocked by an old entry.
    team.clearStore();
    const positions = team.getFormatPosAry();
    // in blood mode the fallen and the spent support heroes would be taken off again at the redraw
    const usable = this.isBlood ? (h: ListHero) => this.isBloodUsable(h) : undefined;
    let k = 0;
    for (const h of autoFillOrder(this.TempPetList, usable)) {
      if (k >= positions.length) break;
      // The position advances only when the team accepts the hero, so a refusal leaves no gap.
      // With positions 1, 3 and 5, if the second hero is refused, the third one is tried on
      // position 3 (slot 2).
      if (team.setStoreIndex(positions[k] - 1, h as never, false)) k++;
    }
    this.refreshUI();
  }

  zhenXingChangedEvent(id: number): void {
    const team = this.mgr.getCurBuZhenInfo();
    // The pop-up answers even when the choice is unchanged, so the team is switched only for a
    // different id.
    if (team && team.getZhenfaId() !== id) team.switchZhenfaId(id);
    this.refreshUI();
  }

  artifactChangeEvent(id: number): void {
    const team = this.mgr.getCurBuZhenInfo();
    // An id of 0 takes the artifact off; the same id as before only causes a redraw.
    if (team && team.getArtifactId() !== id) team.switchArtifactId(id);
    this.refreshUI();
  }

  onZhenXingChangeClick(): void {
    ZhenXingChangePanel.initUI(this.mgr.getCurBuZhenInfo()?.getZhenfaId() ?? 0);
  }

  onArtifactChangeClick(): void {
    ArtifactChoicePanel.initUI(this.mgr.getCurBuZhenInfo()?.getArtifactId() ?? 0);
  }

  onSaveClick(): void {
    const d = this.data;
    // In this mode the two tabs form one line-up, so both teams are saved, whichever tab is open.
    if (d.lockEmType === Z.ZhenfaType_Duanwei && d.lockEmCount > 1) {
      this.mgr.saveBuZhenInfoByType(Z.ZhenfaType_Duanwei, true);
      this.mgr.saveBuZhenInfoByType(Z.ZhenfaType_Duanwei2, false);
      return;
    }
    this.mgr.saveCurBuZhenInfo(true);
  }

  /**
   * Checks the team, saves it and then starts the battle. The battle request names a team type and
   * carries no heroes, so the save has to come first.
   */
  onStartBattleClick(): void {
    const d = this.data;
    const mgr = this.mgr;
    const battle = BattleMgr.Inst;
    if (isHeavenBoss(d)) {
      const one = mgr.getCurBuZhenInfoByType(Z.ZhenfaType_Heaven1);
      // The first team must have a hero; an empty second team is allowed after a question.
      if (!one || one.getOnStoreNum() === 0) {
        TipsUtils.showTipsByLanId("tips_msg57");
        return;
      }
      mgr.saveBuZhenInfoByType(Z.ZhenfaType_Heaven1, false);
      mgr.saveBuZhenInfoByType(Z.ZhenfaType_Heaven2, false);
      // Kept as a function so it can run at once or after the confirmation. Both teams are already
      // saved by then, so declining does not undo the save.
      const ask = () => void battle.createNormalBat(d.battleType!, d.battleID ?? 0, d.battleParam ?? 0, Z.ZhenfaType_Heaven1);
      const two = mgr.getBuZhenInfo(Z.ZhenfaType_Heaven2);
      if (!two || two.getOnStoreNum() === 0) showConfirmAlert(getLangStr("fight_msg44"), this, ask);
      else ask();
      return;
    }
    if (d.battleType === B.BattleType_Element) {
      const { petType, count } = this.elementNeed();
      // With a need of 3 heroes, a team holding 2 of that type gets the tip and nothing is saved
      // or started.
      if ((mgr.getCurBuZhenInfo()?.getPetTypeNum(petType) ?? 0) < count) {
        TipsUtils.showTips(this.elementText());
        return;
      }
    }
    // A refused save ends the start here, so the battle does not begin with a formation other than
    // the one shown.
    if (!mgr.saveCurBuZhenInfo(false)) return;
    if (d.battleType === B.BattleType_Hook) {
      battle.createHungBattle();
      return;
    }
    const team = mgr.getCurBuZhenInfo()!;
    // A heaven dungeon takes the formation id in place of the battle parameter from the open data.
    const param = d.battleType === B.BattleType_HeavenDungeon ? team.getZhenfaId() : (d.battleParam ?? 0);
    battle.createNormalBat(d.battleType ?? 0, d.battleID ?? 0, param, team.getTeamType());
  }

  private guide(): GuideLike | null {
    return (guideLinks.guide() as GuideLike | null) ?? null;
  }

  override Guide_Enter(step: number): void {
    const guide = this.guide();
    if (!guide) return;
    if (step in GUIDE_SLOTS) {
      // The finger needs a drawn list cell, so the call waits two frames. It is bound to this
      // screen, and removeEvent can cancel it.
      engine.timer.frameOnce(2, this, () => this.pointAtGuideHero(step));
    } else if (GUIDE_START_STEPS.has(step)) {
      guide.showFinger?.(this.view.StartBattleBtn, true, this.view.StartBattleBtn);
    } else if (step === GuideStep.FourFight_15_4) {
      engine.timer.frameOnce(1, this, () => guide.showFinger?.(this.view.StartBattleBtn, true, this.view.StartBattleBtn));
    } else if (step === GuideStep.Artifact_16_7) {
      guide.showFinger?.(this.view.ArtifactBtn, true, this.view.ArtifactBtn);
    }
  }

  /** The list index of the tutorial's hero. */
  getGuideHeroIndex(step: number): number {
    // Steps without a fixed hero use index 0. If the wanted hero is not in the list, the second
    // cell is used.
    const id = GUIDE_HERO_IDS[step];
    if (id === undefined) return 0;
    const i = this.TempPetList.findIndex((h) => h.id === id);
    return i < 0 ? 1 : i;
  }

  private pointAtGuideHero(step: number): void {
    const guide = this.guide();
    if (!guide) return;
    const index = this.getGuideHeroIndex(step);
    const hero = this.TempPetList[index];
    const cell = this.view.HeroList.getCell(index);
    // The step is passed over when there is nothing to point at. It is also passed over when the
    // hero is already placed, because a tap would then take the hero off.
    if (!hero || !cell || hero.onStore) {
      guide.nextActive?.();
      return;
    }
    guide.showFinger?.(cell, true, cell, 20);
  }
}

function petTypeOf(id: number): number {
  return PetCfgData.getPetTypeByPetID(id);
}
