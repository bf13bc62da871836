// The read-only hero card: a hero of some player's roster from the server's hero view, or a catalogue hero
// from the star-up and hero-book tables.
import { PetBookCfgData } from "../../../cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../cfg/data/PetUpStarCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../cfg/data/SkillNewTalentUpgradeCfgData";
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { UIManager } from "../../../controller/UIManager";
import { PanelNotify } from "../../../event/PanelNotify";
import { getAtterValue, type AttrEntry } from "../../../libs/common/Global/attr";
import { setSkilItem, setSkillBoxWithPetInfo } from "../../../libs/common/Global/skillBox";
import type { UIFrameImage, UIItemBox } from "../../../libs/quonUI";
import { MainUI } from "../../../ProUI/Hero/HeroViewInfo/MainUI";
import type { AttrInfoItemUI } from "../../../ProUI/Utils/AttrInfoItemUI";
import type { SkillItemUI } from "../../../ProUI/Utils/SkillItemUI";
import type { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import type { HeroViewInfoOpenUIData } from "../../../types/OpenUIData/HeroViewInfoOpenUIData";
import type { EquipItemUI } from "../../Utils/EquipItemUI";
import { BASE_ATTR_TYPES } from "./heroInfoText";
import { centreInParent } from "./placePanel";
import { UIServices } from "../../../links/uiLinks";

/**
 * Shows one hero card from either of two sources held in the open data. initUI picks the source by
 * whether petView is set, sizes the background, lets refreshPetView or refreshPetCfg fill the
 * card, then takes over the height and centres the panel. Both ways share fillAttrs and marks, and
 * both bind the detail button to openDataInfo with five values in a fixed order. A roster hero
 * also gets its talents, equipment, runes and god equipment drawn.
 */
export const ROSTER_CARD_HEIGHT = 866;
export const CATALOGUE_CARD_HEIGHT = 360;
const EQUIP_TYPES = [1, 2, 3, 4];
const RUNE_POSITIONS = [1, 2];
const GOD_EQUIP_TYPES = [1, 2, 3, 4];

type PetView = Pb_Vey.IPBPlayerPetView;
type PetInfo = Pb_Vey.IPBPlayerPetInfo;

/** The five entries the attribute detail pop-up reads: hero id, holy level, holy stage, attributes, guild skill level. */
export type HeroDataInfoArgs = [number, number, number, readonly AttrEntry[], number];

/** What the detail button of a roster card hands on. */
export function rosterDataInfoArgs(view: PetView): HeroDataInfoArgs {
  // The order matches the positions HeroDataInfoMediator reads in initUI. Missing parts of the
  // server's view become 0 or an empty list, so the pop-up still opens.
  const info = view.petinfo ?? {};
  return [info.display?.id ?? 0, view.holyinfo?.level ?? 0, view.holyinfo?.advance ?? 0, info.attr ?? [], view.factionskilllevel ?? 0];
}

/** The number of advance marks of a roster hero: its star-up row's cap, else the hero table's. */
export function rosterAdvanceCap(heroId: number, star: number): number {
  // The row depends on hero and star together; the fallback depends on the hero id alone.
  const row = PetUpStarCfgData.getInfoWithFun(heroId, star);
  return row ? row.maxAdvance : PetCfgData.getInitMaxAdvanceByPetID(heroId);
}

/** The first entry of each slot type in list order, null for an empty slot. */
export function slotsByType<T>(
  list: readonly T[] | null | undefined,
  types: readonly number[],
  typeOf: (e: T) => number | null | undefined,
): (T | null)[] {
  // The result follows the order of types, not of the list, and has one place for each type.
  // Entries of types 3, 1, 3 against [1, 2, 3, 4] give the second entry, null, the first entry,
  // null; the later 3 is dropped.
  return types.map((t) => (list ?? []).find((e) => typeOf(e) === t) ?? null);
}

export class HeroViewInfoMediator extends BaseMediator {
  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  private get data(): HeroViewInfoOpenUIData | null {
    return this.UIOpenData as HeroViewInfoOpenUIData | null;
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view,
      d = this.data;
    // A roster view wins when the open data holds both sources. With neither, refreshPetCfg gets
    // null and draws from zeros.
    const roster = !!d?.petView;
    v.BGImg.height = roster ? ROSTER_CARD_HEIGHT : CATALOGUE_CARD_HEIGHT;
    v.ExBox.visible = roster;
    if (roster) this.refreshPetView(d!.petView);
    else this.refreshPetCfg(d?.petCfg ?? null);
    // The panel takes the background's height before centring, because centreInParent works from
    // view.height.
    v.height = v.BGImg.height;
    centreInParent(v);
    v.CommentsBtn.onClick(this, this.onComments);
  }

  private onComments(): void {
    UIServices.showTipsByLanId("ui_HeroComment_msg3");
  }

  private openDataInfo(args: HeroDataInfoArgs): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroDataInfo, args));
  }

  private fillAttrs(attrs: readonly AttrEntry[]): void {
    this.view.AtterBox.onRefresh(BASE_ATTR_TYPES.length, this, (cell: AttrInfoItemUI, i: number) => {
      const type = BASE_ATTR_TYPES[i];
      cell.imgType.frame = type;
      // Name and value share the title label here, so the value label is emptied.
      cell.txtTitle.text = BattleCfgData.getDescByAttrType(type) + ": " + getAtterValue(attrs, type);
      cell.txtValue.text = "";
    });
  }

  /**
   * Frame 1 is a reached mark, frame 2 an open one: count 5 and reached 3 give 1, 1, 1, 2, 2. A
   * negative count is drawn as no marks.
   */
  private marks(count: number, reached: number): void {
    const list = this.view.StarBox.getChildByName("starListView") as UIItemBox | null;
    list?.onRefresh(Math.max(0, count), this, (mark: UIFrameImage, i: number) => {
      mark.frame = i < reached ? 1 : 2;
    });
  }

  refreshPetView(view: PetView): void {
    const v = this.view;
    const info: PetInfo = view.petinfo ?? {};
    const display = info.display ?? {};
    const id = display.id ?? 0;
    const advance = info.advance ?? 0;
    v.ItemInfo.setPetInfo(display as never);
    v.NameLb.text = PetCfgData.getNameByPetID(id) ?? "";
    // The cap sets how many marks there are, the hero's own advance how many of them are reached.
    this.marks(rosterAdvanceCap(id, display.star ?? 0), advance);
    v.PowerLb.text = String(info.fightpower ?? 0);
    this.fillAttrs(info.attr ?? []);

    const skills = info.baseskill ?? [];
    v.SkillBox.onRefresh(skills.length, this, (cell: SkillItemUI, i: number) => {
      setSkilItem(cell, skills[i].key ?? 0, skills[i].value ?? 0, true, id);
    });
    const talents = info.talent ?? [];
    v.TalentBox.onRefresh(talents.length, this, (cell: SkillItemUI, i: number) => {
      // A talent from the server carries just an index; the upgrade table turns it into the skill
      // id and level that the cell needs. The hero id passed on is 0, unlike for the base skills
      // above.
      const row = SkillNewTalentUpgradeCfgData.getInfo(talents[i].skillindex ?? 0);
      if (row) setSkilItem(cell, row.skillID, row.level, true, 0);
    });
    const equips = slotsByType(info.equip, EQUIP_TYPES, (e) => e.equiptype);
    v.EquipBox.onRefresh(EQUIP_TYPES.length, this, (cell: EquipItemUI, i: number) => {
      // An empty equipment slot is passed as -1, while the rune and god equipment cells below get
      // null. The type is passed either way, so the cell knows which slot it stands for.
      cell.setPetWeaponID(EQUIP_TYPES[i], equips[i]?.itemid ?? -1);
    });
    const runes = slotsByType(info.rune, RUNE_POSITIONS, (e) => e.pos);
    v.RuneBox.onRefresh(RUNE_POSITIONS.length, this, (cell: EquipItemUI, i: number) => {
      cell.setPetRuneID(RUNE_POSITIONS[i], runes[i]?.iteminfo ?? null);
    });
    const gods = slotsByType(info.godequip, GOD_EQUIP_TYPES, (e) => e.equiptype);
    v.GodEquipBox.onRefresh(GOD_EQUIP_TYPES.length, this, (cell: EquipItemUI, i: number) => {
      cell.setPetGodWeaponID(GOD_EQUIP_TYPES[i], gods[i]?.iteminfo ?? null, true);
    });
    // The arguments are built at the click from the view this card was filled with.
    v.DetailBtn.onClick(this, () => this.openDataInfo(rosterDataInfoArgs(view)));
  }

  refreshPetCfg(cfg: { petID: number; star: number; maxAdvance: number } | null): void {
    const v = this.view;
    const id = cfg?.petID ?? 0,
      star = cfg?.star ?? 0,
      maxAdvance = cfg?.maxAdvance ?? 0;
    // The book row is found by hero and star together; when there is none the power shows as 0.
    const book = PetBookCfgData.getInfoByDoubleKey(id, star);
    const attrs = PetBookCfgData.getAddAttrListInfoByCfgInfo(book);
    v.ItemInfo.setPetUI(id, star);
    v.NameLb.text = PetCfgData.getNameByPetID(id) ?? "";
    // Cap and reached are the same number, so a catalogue hero shows all its marks as reached.
    this.marks(maxAdvance, maxAdvance);
    v.PowerLb.text = String(book?.power ?? 0);
    this.fillAttrs(attrs);
    setSkillBoxWithPetInfo(v.SkillBox, true, id, maxAdvance, star, true);
    // A catalogue hero has no owner's data here, so holy level, holy stage and guild skill level
    // go out as 0; the attributes are those of the book row.
    v.DetailBtn.onClick(this, () => this.openDataInfo([id, 0, 0, attrs, 0]));
  }
}
