// The "stronger" page: one main-line hero at a time, scored part by part against the server's best.
import type Long from "long";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { StrongerCfgData } from "../../../cfg/data/StrongerCfgData";
import type { StrongerCfgInfo } from "../../../libs/cfg/StrongerBaseCfgData";
import { UiconfigUiopenCfgData } from "../../../cfg/data/UiconfigUiopenCfgData";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { queryScore } from "../../../net/CmdSend/gen/PetSend";
import { serialText } from "../../../net/Mgr/SuitMgr/SuitEquipInfo";
import type { ListItemUI } from "../../../ProUI/Hero/HeroStronger/Stronger/ListItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroStronger/Stronger/MainUI";
import { Pb_Vey } from "../../../protocol";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { HeroDetailOpenUIData } from "../../../types/OpenUIData/HeroDetailOpenUIData";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { TaskUtils } from "../../Utils/Task/TaskUtils";
import { getBuZhenInfo } from "../../../links/formationLinks";

export const TOTAL_BAR_WIDTH = 220;
export const PART_BAR_WIDTH = 150;
const SCORE_ACK = "S2C_Pet_QueryScore_Ack";

/** The fields of a score record; a row's key is read only when it names one of them. */
const SCORE_FIELDS = new Set([
  "petid",
  "totalscore",
  "levelscore",
  "equipscore",
  "starscore",
  "advancescore",
  "artifactscore",
  "factionskillscore",
  "runescore",
]);

type ScoreInfo = Pb_Vey.PBPetScoreInfo.$Properties | null | undefined;

/**
 * Reads one score as a plain number. A missing record, an unknown key, a null field and a value
 * that does not convert to a number all give 0, so the callers can divide and print without
 * further checks.
 */
export function scoreField(score: ScoreInfo, key: string): number {
  if (!score || !SCORE_FIELDS.has(key)) return 0;
  return Number((score as Record<string, unknown>)[key] ?? 0) || 0;
}

/** Width of a bar for own against best; empty when best is not above 0. */
export function barWidth(own: number, best: number, full: number): number {
  // Linear share of the full width: own 300 against best 400 on the 220 bar gives 165. The test on
  // best also prevents a division by zero.
  return best > 0 ? (own / best) * full : 0;
}

/** Goes by the UI-open row; when nothing opened, every screen of the open list closes. */
export function goByUIOpen(id: number): void {
  if (!TaskUtils.gotoOpenByUICfgId(id)) UIManager.Inst.closeCurrentList();
}

/**
 * Choosing a hero sends a score query, and the reply fills the total bar and the part rows.
 * TmpSelectPetIndex points into TmpSelectPetSnList, and every later step finds the hero through
 * that pair.
 */
export class HeroStrongerStrongerTable extends MainUI {
  TmpSelectPetSnList: Long[] = [];
  TmpSelectPetIndex = -1;
  TmpScoreData: Pb_Vey.PBG2CPetQueryScore | null = null;
  private rows: StrongerCfgInfo[] = [];

  initialization(): void {}

  addEvent(): void {
    // The removal in removeEvent needs this same event, caller and method, otherwise the page
    // would go on reacting to replies.
    EventMgr.on(SCORE_ACK, this, this.onQueryScore_Ack);
  }

  removeEvent(): void {
    EventMgr.off(SCORE_ACK, this, this.onQueryScore_Ack);
  }

  show(): void {
    this.refreshPetBox();
  }

  hide(): void {}
  setData(): void {}
  dispose(): void {}

  refreshPetBox(): void {
    // -1 means nothing is chosen yet. It must be set before the box refresh, because renderPet
    // selects a cell by itself only while it sees -1.
    this.TmpSelectPetIndex = -1;
    const team = getBuZhenInfo(Pb_Vey._emZhenfaType.ZhenfaType_Zhuxian);
    this.TmpSelectPetSnList = (team?.getStorePetSnList() ?? []) as Long[];
    this.PetItemBox.onRefresh(this.TmpSelectPetSnList.length, this, this.renderPet);
  }

  private renderPet(cell: NorItemUI, index: number): void {
    const hero = Pro.PetDataMgr.getPetInfo(this.TmpSelectPetSnList[index]);
    cell.onDisplay();
    if (hero) cell.setPetInfo(hero);
    else cell.setEmptyInfo();
    cell.onClick(this, () => this.onPetItemClick(cell));
    // The first cell drawn after a refresh picks itself, which sets the index and so stops the
    // following cells from doing the same. An empty team draws no cell, so no score is queried.
    if (this.TmpSelectPetIndex === -1) this.onPetItemClick(cell);
  }

  onPetItemClick(cell: NorItemUI): void {
    // The cell's name has to be its position in TmpSelectPetSnList, since it is parsed as the
    // index here.
    const index = Number(cell.name);
    // Centres the marker on the cell, taking cell.x as the cell's middle. With box x 20, cell x
    // 150, cell width 100 and marker width 120: 20 + 150 - 50 + (100 - 120) / 2 = 110, which is
    // 170 less half the marker.
    this.ItemSelectImg.x = this.PetItemBox.x + cell.x - cell.width / 2 + (cell.width - this.ItemSelectImg.width) / 2;
    // Set before the query goes out, because the reply is matched against the hero this index
    // names.
    this.TmpSelectPetIndex = index;
    const sn = this.TmpSelectPetSnList[index];
    if (sn != null) queryScore(sn);
  }

  private get chosenSn(): Long | null {
    return this.TmpSelectPetIndex < 0 ? null : (this.TmpSelectPetSnList[this.TmpSelectPetIndex] ?? null);
  }

  onQueryScore_Ack(msg: Pb_Vey.PBG2CPetQueryScore): void {
    const sn = this.chosenSn;
    // After quick clicks a reply for an earlier hero can still arrive; it is dropped so that it
    // cannot overwrite the current choice. Serials are compared as text because two Long objects
    // with the same value are not equal under ===.
    if (!sn || !msg?.sn || serialText(msg.sn as Long) !== serialText(sn)) return;
    // Stored before the list refresh below, since onItemListRender takes both scores from here and
    // leaves a row untouched without them.
    this.TmpScoreData = msg;
    const hero = Pro.PetDataMgr.getPetInfo(sn);
    this.SelectInfoNameLb.text = hero ? PetCfgData.getNameByPetID(hero.id) : "";
    const own = scoreField(msg.selfscore, "totalscore");
    const best = scoreField(msg.maxscore, "totalscore");
    this.SelectInfoProNumLb.text = own + "/" + best;
    this.SelectInfoProImg.width = barWidth(own, best, TOTAL_BAR_WIDTH);
    this.rows = StrongerCfgData.getAllList();
    this.ItemLIst.onRefreshWithArray(this.rows, this, this.onItemListRender);
  }

  onItemListRender(row: ListItemUI, index: number): void {
    const cfg = this.rows[index];
    const score = this.TmpScoreData;
    if (!cfg || !score) return;
    const own = scoreField(score.selfscore, cfg.serverKey);
    const best = scoreField(score.maxscore, cfg.serverKey);
    row.ScoreProImg.width = barWidth(own, best, PART_BAR_WIDTH);
    row.ScoreNunLb.text = own + "/" + best;
    row.NameLb.text = cfg.name;
    row.DesLb.text = cfg.des;
    // Frames are counted from 1 and rows from 0, so the first row shows frame 1.
    row.frameImgIcon.frame = index + 1;
    row.GoBtn.onClick(this, () => this.onGo(cfg));
  }

  private onGo(cfg: StrongerCfgInfo): void {
    const target = UiconfigUiopenCfgData.getInfo(cfg.uIOpenID)?.panelNotify;
    // Read at the click and not when the row was drawn, so the button acts on the hero chosen now.
    const sn = this.chosenSn;
    // Only the hero detail needs the chosen hero passed along. Any other target, including an id
    // without a config row, goes through the general jump.
    if (target !== "Open_HeroDetail") {
      goByUIOpen(cfg.uIOpenID);
      return;
    }
    // a support hero of another player has no detail of ours: nothing opens
    const hero = sn ? Pro.PetDataMgr.getPetInfo(sn) : null;
    if (!hero) return;
    const type = PetCfgData.getInfo(hero.id)?.petType ?? 0;
    const data = new HeroDetailOpenUIData();
    data.isTujian = false;
    data.heroType = type;
    // The index is the hero's place within the list of its own type, not within the team.
    // findIndex gives -1 for a hero that is not in that list, and the maximum turns this into 0,
    // the first entry.
    data.heroIndex = Math.max(
      0,
      Pro.PetDataMgr.getPetList(type).findIndex((p) => serialText(p.sn) === serialText(hero.sn)),
    );
    UIManager.Inst.forceOpen(data, BaseBackUIType.HideBackUI);
  }

  /** The go button of the first part row, for the tutorial finger. */
  firstGoButton(): unknown {
    // Null while the list has no first cell, as can be the case before a score reply has filled
    // it.
    return (this.ItemLIst.getCell(0) as ListItemUI | null)?.GoBtn ?? null;
  }
}
