/*
 * Shows one item's details in a panel and offers the actions that fit its kind. refreshUI hides
 * the boxes, fills the common parts, hands over to one refresh method by item type and then
 * measures and stacks the boxes left visible, so the type methods must set visibility and content
 * before that layout. For equipment and runes, petSn, and for god equipment also
 * godEquipSuitMgrId, decides what the buttons do. Buttons open another panel, raise an event or
 * send a request; onUse and onCompound choose between a request and the count pop-up.
 */
import { BattleCfgData } from "../../cfg/data/BattleCfgData";
import { GodEquipRandattrCfgData } from "../../cfg/data/GodEquipRandattrCfgData";
import { GodEquipSuitCfgData } from "../../cfg/data/GodEquipSuitCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ItemEquipSuitCfgData } from "../../cfg/data/ItemEquipSuitCfgData";
import { ItemGiftPackCfgData } from "../../cfg/data/ItemGiftPackCfgData";
import { ItemPetcountCompoundCfgData } from "../../cfg/data/ItemPetcountCompoundCfgData";
import { PetBookCfgData } from "../../cfg/data/PetBookCfgData";
import { SkillNewSkillCfgData } from "../../cfg/data/SkillNewSkillCfgData";
import { GameConfig } from "../../config/GameConfig";
import { GlobalData } from "../../config/GlobalData";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { engine, type Node } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getAttrValueStringSub } from "../../libs/common/Global/attr";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { autoLayoutSpriteNode } from "../../libs/common/Global/layout";
import { log } from "../../libs/common/Global/log";
import { longToNumber } from "../../libs/common/Global/long";
import { parsePercentNum } from "../../libs/common/Global/numbers";
import { getResQuColor, setResIconWithItemID, setResQuWithItemID } from "../../libs/common/Global/resIcons";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ResType } from "../../net/Cfg/CfgID";
import { ItemSend, PetSend } from "../../net/CmdSend";
import { SuitEquipDataMgr } from "../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { Pb_Vey } from "../../protocol";
import { MainUI } from "../../ProUI/ItemReview/MainUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { HeroDetailOpenUIData } from "../../types/OpenUIData/HeroDetailOpenUIData";
import { HeroEquipSuitOpenUIData } from "../../types/OpenUIData/HeroEquipSuitOpenUIData";
import type { ItemReviewOpenUIData } from "../../types/OpenUIData/ItemReviewOpenUIData";
import { TroopBuyItemOpenUIData } from "../../types/OpenUIData/TroopBuyItemOpenUIData";
import { CommonHelpView } from "../Utils/CommonHelpView";
import { TaskUtils } from "../Utils/Task/TaskUtils";
import { TipsUtils } from "../Utils/TipsUtils";
import { guideLinks } from "../../links/guideLinks";

const { _emItemType: T, _emItemUseType: U, _emItemPetType: P } = Pb_Vey;

/** Count pop-up actions. */
export const enum BatchAction {
  Sell = 0,
  Compound = 1,
  OpenPack = 2,
  Use = 3,
}

/** God equipment's name always takes this quality colour. */
const GOD_NAME_QUALITY = 5;
/** The icon frame of an unrolled slot or a suit skill. */
const FRAME_NONE = 20;
const PICK_PACK = 3;
const SUIT_ON = "#009e00";
const SUIT_OFF = "#5d565d";
const GOD_SUIT_OFF = "#978d82";
/**
 * Use types that onUse consumes through ItemSend.use or the count pop-up rather than by going to a
 * screen. The set also decides whether refreshNormalItemUI shows the use button, so an addition
 * changes both.
 */
const DIRECT_USE: ReadonlySet<number> = new Set([
  U.ItemUseType_AddPet,
  U.ItemUseType_AddTitle,
  U.ItemUseType_AddHeadIcon,
  U.ItemUseType_AddProductID,
  U.ItemUseType_VIPExp,
  U.ItemUseType_Profit,
]);

type Item = Pb_Vey.PBItem.$Properties;
/**
 * Covers table rows, which carry valuePer, and rolled attributes of the item, which carry rate.
 * The numbers are typed unknown because they can arrive as Long objects; read them through num().
 */
type Attr = { type?: number | null; value?: unknown; rate?: unknown; valuePer?: unknown };
type Shown = { visible: boolean; y: number; height: number };

/**
 * Missing values count as 0, plain numbers pass through, and anything else is taken for a Long.
 */
const num = (v: unknown): number => (v == null ? 0 : typeof v === "number" ? v : longToNumber(v as number));
const nameOf = (type: number): string => BattleCfgData.getDescByAttrType(type);

type SuitCell = { TypeImg: { frame: number }; ValueLb: { text: string; color: string }; ActiveLb: { text: string; color: string } };
/** The parts of a suit row, named children of the row. */
function suitRow(cell: Node): SuitCell {
  return {
    TypeImg: cell.getChildByName("TypeImg"),
    ValueLb: cell.getChildByName("ValueLb"),
    ActiveLb: cell.getChildByName("ActiveLb"),
  } as never;
}

/** Standard value text: a rate as a percentage, else flat types rounded, other types as a percentage. */
export function standardValue(type: number, value: number, rate: number, digits: number): string {
  return getAttrValueStringSub(type, value, rate, 1, digits);
}

/** God base attribute: the value rounded down, else the rate as a percentage with one decimal. */
export function godBaseValue(value: number, rate: number): string {
  // A value of 12.7 gives "12". With value 0 and rate 550, parsePercentNum gets 0.055 and one
  // decimal.
  return value > 0 ? String(Math.floor(value)) : parsePercentNum(rate / 10000, 1);
}

/** Rune attribute: value / 100 as it is, else rate / 100 and "%". */
export function runeValue(value: number, rate: number): string {
  // A value of 250 gives "2.5"; value 0 with rate 1500 gives "15%".
  return value / 100 > 0 ? String(value / 100) : rate / 100 + "%";
}

/** Shows one item with the action buttons its kind offers; the single-item requests go out from here. */
export class ItemReviewMediator extends BaseMediator {
  /**
   * onUse ends without opening the picker for this item id when its pack is a pick pack.
   */
  readonly ApecialItemID = 16850;
  AutoSuitPosUIAry: Shown[] = [];

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  get data(): ItemReviewOpenUIData {
    return this.UIOpenData as ItemReviewOpenUIData;
  }

  private get item(): Item {
    return this.data.showItem as Item;
  }

  /**
   * Looked up again at each access, and possibly empty. The type methods may use row! because
   * refreshUI reaches them through a match on row.type.
   */
  private get row() {
    return ItemCfgData.getInfo(this.item?.itemid ?? 0);
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    const v = this.view;
    // The array order is the order from top to bottom in which refreshUI stacks the boxes; a box
    // missing here is neither hidden nor placed by it.
    this.AutoSuitPosUIAry = [
      v.BaseBox,
      v.AtterBox,
      v.GodRandAtterBox,
      v.OneSuitBox,
      v.UsesBox,
      v.DesInfo,
      v.EquipedFunBox,
      v.ItemFunBox,
      v.HeroSpinFunBox,
      v.RuneFunBox,
      v.GodEquipFunBox,
    ];
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    this.refreshUI();
  }

  override refreshUI(): void {
    const v = this.view;
    const item = this.item;
    const row = this.row;
    if (!v || !item) return;
    // The view can be filled again for another item, so the boxes start hidden; a box turned on
    // for the last item would otherwise stay and take up height.
    for (const box of this.AutoSuitPosUIAry) box.visible = false;
    v.BaseBox.visible = true;
    v.ItemUI.setItemInfo(item as never, false, false, false, false, false);
    v.ItemUI.BGImg.skin = UrlMgr.root + "/common/tk_di02.png";
    const id = item.itemid ?? 0;
    v.NameLb.text = ItemCfgData.getNameById(id) + (GlobalData.isRelease ? "" : "_" + id);
    const quality = row?.type === T.ItemType_GodEquip ? GOD_NAME_QUALITY : (row?.quality ?? 0);
    v.NameLb.color = getResQuColor(quality) ?? v.NameLb.color;
    v.TypeNameLb.text = row?.desc3 ? getLangStr("ui_ItemReview_msg1") + row.desc3 : "";
    v.DesInfo.visible = true;
    v.UsesBox.visible = !!row?.desc2;
    v.UsesTypeNameLb.text = getLangStr("ui_ItemReview_msg5") + (row?.desc2 ?? "");
    // Runs before the boxes are measured, because the branches fill the lists and may hide DesInfo
    // or UsesBox again. A type without a branch shows just the common parts.
    switch (row?.type) {
      case T.ItemType_Resource:
        this.refreshExpandItemUI();
        break;
      case T.ItemType_Equip:
        this.refreshEquipUI();
        break;
      case T.ItemType_Rune:
        this.refreshRuneUI();
        break;
      case T.ItemType_Pet:
        this.refreshPetItemUI();
        break;
      case T.ItemType_Normal:
        this.refreshNormalItemUI();
        break;
      case T.ItemType_GodEquip:
        this.refreshGodEquipUI();
        break;
    }
    // The table text holds a backslash followed by n as two characters, not a real line break;
    // each such pair becomes an HTML line break.
    if (v.DesInfo.visible) v.DesLb.showText = (row?.desc ?? "").split("\\n").join("<br/>");
    // The height comes from the filled rows plus the list's offset in its box, so it cannot be set
    // before the switch has run.
    if (v.AtterBox.visible) v.AtterBox.height = v.AtterInfoBox.getCellTrueHeight() + v.AtterInfoBox.y + 18;
    if (v.OneSuitBox.visible) {
      v.OneSuitBox.height =
        v.OneSuitInfoBox.getCellTrueHeight() + v.OneSuitInfoBox.y + 10 + (v.OneSuitSkillBox.visible ? v.OneSuitSkillBox.height : 0);
    }
    // running sums the heights alone; the 5 is a fixed top margin, not a gap between boxes.
    // Heights 100 and 60 give y 5 and 105, running 160, a background of 175 and a view of 375.
    let running = 0;
    for (const box of this.AutoSuitPosUIAry) {
      if (!box.visible) continue;
      box.y = running + 5;
      running += box.height;
    }
    v.BGImg.height = running + 15;
    v.BGImg.visible = true;
    v.height = v.BGImg.height + 200;
    // placed centred by the height it had when shown; centred again for its content
    v.y = Math.max(0, ((engine.stage?.height ?? GameConfig.curHeight()) - v.height) / 2);
  }

  refreshExpandItemUI(): void {}

  /**
   * The attribute type doubles as the frame number of the icon. The row callback keeps the list
   * given here, so each call binds its own attributes.
   */
  private attrRows(list: readonly Attr[], text: (a: Attr) => string): void {
    this.view.AtterInfoBox.onRefresh(list.length, this, (cell: { imgType: { frame: number }; txtValue: { text: string } }, i: number) => {
      const a = list[i];
      cell.imgType.frame = a.type ?? 0;
      cell.txtValue.text = text(a);
    });
  }

  private close(): void {
    this.closeUI();
  }

  private open(data: BaseOpenUIData, back = BaseBackUIType.CloseBackUI): void {
    UIManager.Inst.forceOpen(data, back);
  }

  private wear(): void {
    EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 1);
  }

  /**
   * The handler is set again at each refresh, since act closes over the item and hero of that
   * refresh; an old handler would act on the item shown before.
   */
  private button(
    btn: { visible: boolean; label?: string; onClick(c: unknown, f: (() => void) | null): void; getChildByName?(n: string): unknown },
    key: string,
    act: () => void,
  ): void {
    btn.visible = true;
    const label = btn.getChildByName?.("label") as { text: string } | null;
    if (label) label.text = getLangStr(key);
    btn.onClick(this, act);
  }

  refreshEquipUI(): void {
    const v = this.view;
    const item = this.item;
    const row = this.row!;
    v.AtterBox.visible = true;
    v.EquipedFunBox.visible = !!this.data.showFun;
    const attrs = ItemCfgData.getAddAttrAryById(row.id) ?? [];
    this.attrRows(attrs, (a) => nameOf(a.type ?? 0) + ": " + standardValue(a.type ?? 0, num(a.value), num(a.valuePer), 2));
    // The suit is looked up by the equipment's level, so pieces of one level share a suit.
    const suit = ItemEquipSuitCfgData.getInfo(row.level);
    v.OneSuitBox.visible = !!suit;
    v.OneSuitSkillBox.visible = false;
    const petSn = this.data.petSn;
    if (suit) {
      // Active pieces are counted on a hero. Without petSn the count is 0 and each tier shows as
      // inactive.
      const active = petSn != null ? SuitEquipDataMgr().getSuitMgr(petSn).getActiveSuitNum(row.id) : 0;
      // The first two characters of the item's name stand for the suit's name.
      v.OneSuitNameLb.text = getLangStr("bag_msg3", row.name.substring(0, 2), active);
      const tiers = [2, 3, 4];
      v.OneSuitInfoBox.onRefresh(tiers.length, this, (cell: any, i: number) => {
        const n = tiers[i];
        const a = ItemEquipSuitCfgData.getAddAddAttrInfoByCount(suit, n);
        const c = suitRow(cell);
        c.TypeImg.frame = a?.type ?? 0;
        // valuePer is in hundredths of a percent: 500 shows as 5%.
        c.ValueLb.text = a ? nameOf(a.type) + ":" + a.valuePer / 100 + "%" : "";
        c.ActiveLb.text = getLangStr("bag_msg4", n);
        // With 3 pieces active, tiers 2 and 3 are lit and tier 4 is not.
        c.ValueLb.color = c.ActiveLb.color = active >= n ? SUIT_ON : SUIT_OFF;
      });
    }
    // A test for null, not for truth, so a petSn of 0 still counts as worn. Worn equipment gets an
    // equip request and the hero's equipment screen; other equipment gets the sell pop-up and the
    // event from wear().
    if (petSn != null) {
      this.button(v.EquipLeftBtn, "item_review_msg3", () => {
        this.close();
        PetSend.equip_Ask(petSn, row.subType, 0);
      });
      this.button(v.EquipRightBtn, "item_review_msg4", () =>
        this.open(new HeroEquipSuitOpenUIData(petSn, row.subType, PanelNotify.Open_HeroEquipSuit)),
      );
      this.redDot(v.EquipRightBtn, !!Pro.ItemDataMgr.hasBagPerfectEquip(row.id));
    } else {
      this.button(v.EquipLeftBtn, "item_review_msg5", () =>
        this.open(new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, BatchAction.Sell, item)),
      );
      this.button(v.EquipRightBtn, "item_review_msg8", () => this.wear());
      // Takes away a dot that a worn item may have left on the same button.
      this.redDot(v.EquipRightBtn, false);
    }
  }

  private redDot(btn: Node, on: boolean): void {
    const dot = btn.getChildByName("reddot");
    if (dot) dot.visible = on;
  }

  refreshGodEquipUI(): void {
    const v = this.view;
    const item = this.item;
    const row = this.row!;
    const part = row.subType;
    const quality = row.quality;
    const star = row.starNum;
    v.AtterBox.visible = true;
    v.GodRandAtterBox.visible = true;
    v.GodEquipFunBox.visible = !!this.data.showFun;
    const base = ItemCfgData.getAddAttrAryById(row.id) ?? [];
    this.attrRows(base, (a) => nameOf(a.type ?? 0) + ": " + godBaseValue(num(a.value), num(a.valuePer)));
    // Quality 0 has no random slot, 1 has one, and 2 or more have two. A tip is given only below
    // 2.
    const slots = quality < 1 ? 0 : quality === 1 ? 1 : 2;
    v.GodTipsLb.text = quality < 1 ? getLangStr("bag_msg5") : quality === 1 ? getLangStr("bag_msg6") : "";
    const rolled = item.randattr ?? [];
    // The height is cut to the rows below, so it is first reset to a fixed size; otherwise the
    // list would start from what the last refresh left.
    v.GodRandInfoBox.height = 200;
    v.GodRandInfoBox.onRefresh(slots, this, (cell: any, i: number) => {
      // Slots are counted by quality, not by rolled attributes, so a slot can be empty; it keeps
      // its row and shows question marks.
      const a = rolled[i];
      if (!a) {
        cell.imgType.frame = FRAME_NONE;
        cell.txtValue.text = "? ? ?";
        return;
      }
      cell.imgType.frame = a.type ?? 0;
      // Rolled values are divided by 100 here, unlike those of the base attributes: 1250 is passed
      // on as 12.5.
      cell.txtValue.text = nameOf(a.type ?? 0) + ": " + standardValue(a.type ?? 0, num(a.value) / 100, num(a.rate), 1);
    });
    v.GodRandInfoBox.height = v.GodRandInfoBox.getCellTrueHeight() + 10;
    if (v.GodTipsLb.text) {
      v.GodTipsLb.visible = true;
      v.GodTipsLb.y = v.GodRandInfoBox.y + v.GodRandInfoBox.height - 5;
      v.GodRandAtterBox.height = v.GodTipsLb.y + v.GodTipsLb.height + 4;
    } else {
      v.GodTipsLb.visible = false;
      v.GodRandAtterBox.height = v.GodRandInfoBox.y + v.GodRandInfoBox.height;
    }
    v.GodRandDesBtn.visible = quality > 0;
    v.GodRandDesBtn.onClick(this, () =>
      CommonHelpView.show(v.GodRandDesBtn, getLangStr("godequip_attrTitle") + GodEquipRandattrCfgData.getTipStrWithPart(star, part)),
    );
    this.godSuit(row);
    const petSn = this.data.petSn;
    // 0 means no suit plan. The hero is tested before the plan, so petSn wins when both are given;
    // godSuit uses the same order.
    const plan = this.data.godEquipSuitMgrId ?? 0;
    if (petSn != null) {
      this.button(v.GodEquipLeftBtn, "item_review_msg3", () => {
        this.close();
        PetSend.godEquip_Ask(petSn, part, null);
      });
      this.button(v.GodEquipRightBtn, "item_review_msg4", () =>
        this.open(new HeroEquipSuitOpenUIData(petSn, part, PanelNotify.Open_HeroEquipSuitGod)),
      );
    } else if (plan !== 0) {
      this.button(v.GodEquipLeftBtn, "item_review_msg3", () => {
        this.close();
        PetSend.godSuit_EquipAsk(plan, part, null);
      });
      this.button(v.GodEquipRightBtn, "item_review_msg4", () => {
        const d = new HeroEquipSuitOpenUIData(null, part, PanelNotify.Open_HeroEquipSuitGod);
        // The constructor call carries no plan, so it is attached afterwards; the hero is null
        // because the part belongs to the plan.
        (d as { godEquipSuitMgrId?: number }).godEquipSuitMgrId = plan;
        this.open(d);
      });
    } else {
      this.button(v.GodEquipLeftBtn, "item_review_msg5", () => this.open(new BaseOpenUIData(PanelNotify.Open_HeroGodEquipSell, item)));
      this.button(v.GodEquipRightBtn, "item_review_msg8", () => this.wear());
    }
    v.GodEquipCenterBtn.visible = true;
    // The gray button keeps its handler, which answers a click on quality 0 with a tip in place of
    // the refine screen.
    v.GodEquipCenterBtn.gray = quality === 0;
    v.GodEquipCenterBtn.onClick(this, () => {
      if (quality === 0) TipsUtils.showTipsByLanId("item_review_msg16");
      else this.open(new BaseOpenUIData(PanelNotify.Open_BagGodEquipRefine, item));
    });
  }

  private godSuit(row: NonNullable<ItemReviewMediator["row"]>): void {
    const v = this.view;
    // For god equipment useParam holds the suit id. Without a matching suit both suit boxes stay
    // hidden.
    const suit = GodEquipSuitCfgData.getInfo(parseInt(row.useParam, 10));
    v.OneSuitBox.visible = !!suit;
    v.OneSuitSkillBox.visible = false;
    if (!suit) return;
    const petSn = this.data.petSn;
    const plan = this.data.godEquipSuitMgrId ?? 0;
    const item = this.item;
    // Pieces are counted on the hero if there is one, else in the plan, else as 0. The hero's
    // count goes by itemsn, the plan's by useParam.
    const active =
      petSn != null
        ? SuitEquipDataMgr()
            .getSuitMgr(petSn)
            .getActiveSuitGodNum(item.itemsn as never)
        : plan !== 0
          ? SuitEquipDataMgr().getGodEquipSuitMgrSuitActiveNum(plan, row.useParam)
          : 0;
    v.OneSuitNameLb.text = getLangStr("bag_msg11", suit.suitName, active);
    const skill = GodEquipSuitCfgData.getAddSkillInfoByInfo(suit);
    const skillRow = skill ? SkillNewSkillCfgData.getInfoByIdAndLevel(skill.skillID, skill.skillLv) : null;
    const tiers = [2, 4];
    v.OneSuitInfoBox.onRefresh(tiers.length, this, (cell: any, i: number) => {
      const n = tiers[i];
      const c = suitRow(cell);
      c.ActiveLb.text = getLangStr("bag_msg4", n);
      c.ValueLb.color = c.ActiveLb.color = active >= n ? SUIT_ON : GOD_SUIT_OFF;
      const a = n === 2 ? GodEquipSuitCfgData.getAddAttr2AryByInfo(suit) : GodEquipSuitCfgData.getAddAttr4AryByInfo(suit);
      // At tier 4 a skill takes the place of the attribute. With a skill icon the row gives just
      // the name, as the description goes into the box below; without one the row holds the
      // description.
      if (n === 4 && skillRow) {
        c.TypeImg.frame = FRAME_NONE;
        c.ValueLb.text = suit.hasSkillIcon ? getLangStr("bag_msg12", skillRow.name) : SkillNewSkillCfgData.getExtDesByRow(skillRow);
        return;
      }
      c.TypeImg.frame = a?.type ?? 0;
      c.ValueLb.text = a ? nameOf(a.type) + ":" + standardValue(a.type, a.value, a.valuePer, 2) : "";
    });
    // Shown before refreshUI measures OneSuitBox, which adds this box's height when it is visible.
    if (suit.hasSkillIcon && skillRow) {
      v.OneSuitSkillBox.visible = true;
      setResIconWithItemID(v.OneSuitSkillIcon, ResType.Skill, skillRow.skillIndex);
      v.OneSuitSkillDesc.text = SkillNewSkillCfgData.getExtDesByRow(skillRow);
    }
  }

  refreshRuneUI(): void {
    const v = this.view;
    const item = this.item;
    const row = this.row!;
    const rand = item.randattr ?? [];
    // Without rolled attributes the rune boxes stay hidden, while the description and any uses
    // text set by refreshUI remain.
    if (rand.length === 0) return;
    v.AtterBox.visible = true;
    v.RuneFunBox.visible = true;
    v.DesInfo.visible = false;
    v.UsesBox.visible = false;
    const fun = !!this.data.showFun;
    v.RuneFunBtnBox.visible = fun;
    this.attrRows(rand, (a) => nameOf(a.type ?? 0) + ": " + runeValue(num(a.value), num(a.rate)));
    const skills = item.skillinfo ?? [];
    v.RuneSkillListBox.onRefresh(skills.length, this, (cell: any, i: number) => {
      const s = SkillNewSkillCfgData.getInfoByIdAndLevel(skills[i].skillid ?? 0, skills[i].skilllevel ?? 0);
      cell.NameLb.text = s?.name ?? "";
      cell.DesLb.text = SkillNewSkillCfgData.getExtDesByRow(s);
      if (!s) return;
      setResIconWithItemID(cell.IconImg, ResType.Skill, s.skillIndex);
      setResQuWithItemID(cell.BGImg, ResType.Skill, s.skillIndex);
    });
    v.RuneSkillInfoBox.visible = skills.length > 0;
    // Space taken by the skills, 0 without any. A list 120 high at y 30 gives 160, so buttons 60
    // high start at 160 and the box is 230 high.
    const offset = skills.length > 0 ? v.RuneSkillListBox.getCellTrueHeight() + v.RuneSkillListBox.y + 10 : 0;
    if (fun) {
      v.RuneFunBtnBox.y = offset;
      v.RuneFunBox.height = offset + v.RuneFunBtnBox.height + 10;
    } else v.RuneFunBox.height = offset + 10;
    v.RuneSkillBtn.onClick(this, () => this.open(new BaseOpenUIData(PanelNotify.Open_ItemCombinRuneSkill), BaseBackUIType.None));
    v.RuneCombinBtn.onClick(this, () => this.open(new BaseOpenUIData(PanelNotify.Open_ItemCombin)));
    v.RuneResetBtn.onClick(this, () => this.open(new BaseOpenUIData(PanelNotify.Open_BagRuneEquipRefine, item)));
    const petSn = this.data.petSn;
    const splitLabel = v.RuneSplitBtn.getChildByName("label") as { text: string } | null;
    if (petSn != null) {
      if (splitLabel) splitLabel.text = getLangStr("item_review_msg3");
      v.RuneEquipLb.text = getLangStr("item_review_msg6");
      // Other equipment takes its slot from row.subType; a rune's slot is looked up by its itemsn,
      // and both buttons below use it.
      const pos = SuitEquipDataMgr()
        .getSuitMgr(petSn)
        .getRunePos(item.itemsn as never);
      v.RuneSplitBtn.onClick(this, () => {
        this.close();
        PetSend.runeEquip_Ask(petSn, pos, null);
      });
      this.redDot(v.RuneEquipBtn, !!Pro.ItemDataMgr.hasBagPerfectEquip(row.id));
      v.RuneEquipBtn.onClick(this, () => this.open(new HeroEquipSuitOpenUIData(petSn, pos, PanelNotify.Open_HeroEquipSuitRune)));
    } else {
      if (splitLabel) splitLabel.text = getLangStr("item_review_msg7");
      v.RuneEquipLb.text = getLangStr("item_review_msg8");
      v.RuneSplitBtn.onClick(this, () => this.open(new TroopBuyItemOpenUIData(4, item)));
      this.redDot(v.RuneEquipBtn, false);
      v.RuneEquipBtn.onClick(this, () => this.wear());
    }
  }

  refreshPetItemUI(): void {
    const v = this.view;
    const row = this.row!;
    const fun = !!this.data.showFun;
    v.HeroSpinFunBox.visible = fun;
    // The description gives way to the buttons, except for materials, where a later line brings it
    // back.
    v.DesInfo.visible = !fun;
    const sub = row.subType;
    const material = sub === P.ItemPetType_MaterialAny || sub === P.ItemPetType_MaterialSpecific;
    v.HeroCombinBtn.visible = !material;
    v.HeroSpinDetailBtn.visible = sub === P.ItemPetType_PetID;
    if (material) v.DesInfo.visible = true;
    v.HeroSpinDetailBtn.onClick(this, () => {
      const d = new HeroDetailOpenUIData();
      d.isTujian = true;
      d.heroBookCfgInfo = PetBookCfgData.getInfoByDoubleKey(row.compoundID, row.starNum);
      this.open(d);
    });
    v.HeroCombinBtn.onClick(this, () => this.onCompound());
    autoLayoutSpriteNode(v.HeroSpinFunBox, "hor", 30, "center");
  }

  /** A need of 0 (no row for the star) means the piece is not compoundable. */
  onCompound(): void {
    const item = this.item;
    const need = ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(this.row?.starNum ?? 0);
    const count = item.itemcount ?? 0;
    // need is tested first, which also keeps the division below from dividing by 0.
    if (need <= 0 || count < need) {
      TipsUtils.showTipsByLanId("common_noCount");
      return;
    }
    // With a need of 50, a count of 70 gives 1 and is sent at once, while 120 gives 2 and opens
    // the count pop-up outside a novice step.
    const max = Math.floor(count / need);
    // a novice step skips the count pop-up; a feature guide alone does not
    if (max === 1 || guideLinks.guide()?.getInShowGuide()) {
      this.close();
      ItemSend.petCompound(item.itemsn as never, 1);
    } else this.open(new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, BatchAction.Compound, item));
  }

  refreshNormalItemUI(): void {
    const v = this.view;
    const item = this.item;
    const row = this.row!;
    v.ItemFunBox.visible = !!this.data.showFun;
    v.SellBtn.visible = !!ItemCfgData.getSellItemInfoById(row.id);
    v.SellBtn.onClick(this, () => this.open(new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, BatchAction.Sell, item)));
    const pack = row.useType === U.ItemUseType_Packet;
    const direct = DIRECT_USE.has(row.useType);
    // Follows the branches of onUse: a pack, a direct type, or a useWay that leads to a screen.
    v.UseBtn.visible = row.useWay > 0 || pack || direct;
    v.UseBtn.onClick(this, () => this.onUse());
    autoLayoutSpriteNode(v.ItemFunBtnBox, "hor", 8, "center");
  }

  onUse(): void {
    const item = this.item;
    const row = this.row!;
    const id = row.id;
    const count = item.itemcount ?? 0;
    // item, row and count are read before closing, as the getters depend on the open data.
    this.close();
    if (row.useType === U.ItemUseType_Packet) {
      const gifts = ItemGiftPackCfgData.getGiftInfoArrayByItemID(id);
      if (gifts.length === 0) {
        log("ERRO!没有配置对应道具的礼包!itemID: " + id);
        return;
      }
      if (gifts[0].bagType === PICK_PACK) {
        if (id === this.ApecialItemID) return;
        if (ItemGiftPackCfgData.isHeroGift(id))
          this.open(new BaseOpenUIData(PanelNotify.Open_GiftHeroPackSelectView, item), BaseBackUIType.None);
        return;
      }
      // A single item is used at once; two or more ask for a number first. Direct types follow the
      // same rule.
      if (count > 1) this.open(new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, BatchAction.OpenPack, item), BaseBackUIType.None);
      else ItemSend.bag_Use(item.itemsn as never, 1, []);
    } else if (DIRECT_USE.has(row.useType)) {
      if (count > 1) this.open(new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, BatchAction.Use, item), BaseBackUIType.None);
      else ItemSend.use(item.itemsn as never, 1);
    } else TaskUtils.gotoOpenByUICfgId(row.useWay);
  }

  override Guide_Enter(step: number): void {
    if (step === BAG_COMBIN_HERO_6_4) guideLinks.guide()?.showFinger(this.view.HeroCombinBtn, true, this.view.HeroCombinBtn);
  }
}

/**
 * May stand below the class because Guide_Enter reads it when called, after the module has
 * finished loading.
 */
const BAG_COMBIN_HERO_6_4 = 604;
