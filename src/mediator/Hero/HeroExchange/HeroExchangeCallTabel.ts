// The palace's summon tab: four balls, one chosen at a time, summoned once or ten times with palace currencies.
import { PetCallCallCostCfgData } from "../../../cfg/data/PetCallCallCostCfgData";
import { SkeletonPlayer } from "../../../common/ani";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import type { Box, Image, Node } from "../../../engine";
import * as CmdEvent from "../../../event/CmdEvent";
import { PanelNotify } from "../../../event/PanelNotify";
import { CallBack } from "../../../libs/common/CallBack";
import { StringMap } from "../../../libs/common/ds/StringMap";
import { getItemNum } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { UIButton, UILabel } from "../../../libs/quonUI";
import type { UIHtmlText } from "../../../libs/quonUI/UIHtmlText";
import { ResType } from "../../../net/Cfg/CfgID";
import { Pb_Vey } from "../../../protocol";
import { MainUI } from "../../../ProUI/Hero/HeroExchange/Call/MainUI";
import { EffectMgr } from "../../../scene/battle/EffectMgr";
import type { EffNode } from "../../../scene/battle/effect/EffNode";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { UiRoleSayType } from "../../../types/UiRoleSayType";
import { AwardOpenUtils } from "../../OpenUIData/AwardOpenUtils";
import { UiRoleSayComponet } from "../../Utils/Extend/UiRoleSayComponet";
import { TipsUtils } from "../../Utils/TipsUtils";

/** Summon type of ball 0; ball i is this plus i. */
export const FIRST_BALL_TYPE = 5;
/**
 * Looping animation per ball, matched by index with BALL_SKELETONS. Balls 0 and 3 use the same
 * animation name but take it from different skeletons.
 */
export const BALL_ANIS = [
  "dsq_jinglinqiu_effect_loop",
  "cjq_jinglinqiu_effect_loop",
  "jinglinqiu_effect_loop",
  "dsq_jinglinqiu_effect_loop",
];
/**
 * Balls 0 to 2 share one skeleton and differ by their animation, while ball 3 has a skeleton of
 * its own.
 */
export const BALL_SKELETONS = [
  "chouka/jinglinqiu/jinglinqiu",
  "chouka/jinglinqiu/jinglinqiu",
  "chouka/jinglinqiu/jinglinqiu",
  "chouka/buzhuo/buzhuo",
];
export const BASE_ON = "/seerpalace/xianzhishengdian_dizuo_02.png";
export const BASE_OFF = "/seerpalace/xianzhishengdian_dizuo_01.png";
export const TEXT_ON = "#f13c55";
export const TEXT_OFF = "#616465";
export const BALL_RAISE = -20;
const SELECT_EFFECTS = ["ui_heroExchange_cardSelect_1", "ui_heroExchange_cardSelect_2"];

type BallBox = Box & { name: string };

/** The first cost item of a summon type and size, or none. */
export function firstCallCost(type: number, isTen: boolean) {
  // The size is passed as a count of 10 or 1. An empty cost list becomes null, which callers check
  // before using the cost.
  return PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(type, isTen ? 10 : 1)[0] ?? null;
}

/** Which card-selection effect a ball shows and whether it is mirrored. */
export function ballEffect(index: number): { effect: number; scaleX: number } {
  // The outer balls share effect 0 and the inner ones effect 1, with the right-hand partner
  // mirrored: 0 gives effect 0 at scale 1, 3 gives effect 0 at -1, 1 gives effect 1 at 1, and 2
  // gives effect 1 at -1.
  return index === 0 || index === 3 ? { effect: 0, scaleX: index === 0 ? 1 : -1 } : { effect: 1, scaleX: index === 1 ? 1 : -1 };
}

/**
 * Choosing a ball stores its index, and the summon type, prices and red dots are worked out from
 * that index. A summon button sends the request, and the prize event later opens the award window
 * with a button to repeat it. show creates the selection effects and hide releases them and
 * forgets the choice, while the ball skeletons live from initialization to dispose.
 */
export class HeroExchangeCallTabel extends MainUI {
  /**
   * Index of the chosen ball, or -1 while none is chosen.
   */
  SelectIndex = -1;
  /**
   * Size of the last summon accepted from this tab's buttons. The prize handler reads it to pick
   * the cost and the label of the repeat button.
   */
  LastIsTen = false;
  skels: SkeletonPlayer[] = [];
  /**
   * Selection effects, in the order of SELECT_EFFECTS. An entry is null while the tab is hidden or
   * when the effect could not be created.
   */
  effects: (EffNode | null)[] = [null, null];
  roleSay: UiRoleSayComponet | null = null;

  ball(i: number): BallBox {
    // The balls are children named "0" to "3", so a box's name is also its index. The click
    // handlers parse it back.
    return this.CallBox.getChildByName(String(i)) as BallBox;
  }

  initialization(): void {
    for (let i = 0; i < 4; i++) {
      const box = this.ball(i);
      if (!box) continue;
      // Each handler captures its own box, which is how the shared methods know which ball was
      // clicked.
      (box.getChildByName("call") as UIButton).onClick(this, () => this.onCallFunClick(box));
      const cherk = box.getChildByName("cherk") as UIButton;
      cherk.onClick(this, () => this.onCallCherkClick(box));
      const text = cherk.getChildByName("text") as UILabel | null;
      if (text) text.text = getLangStr("hero_msg57");
      this.setBallState(box, false);
      const img = box.getChildByName("ball") as Image;
      img.skin = "";
      // Set before the skeleton is placed, as the skeleton's position is computed from this
      // image's y.
      img.y = 0;
      const skel = new SkeletonPlayer();
      // The image serves as the anchor, with the skeleton at its centre: an image at x 10 with
      // width 100 puts the skeleton at x 60.
      skel.pos(img.x + img.width / 2, img.y + img.height / 2);
      skel.scale(0.8, 0.8);
      box.addChild(skel as unknown as Node);
      skel.load(UrlMgr.getSpineSceneUrl(BALL_SKELETONS[i]));
      skel.play(BALL_ANIS[i], true);
      this.skels[i] = skel;
    }
    this.btnOneCall.onClick(this, this.onSureClick);
    this.btnTenCall.onClick(this, this.onSureTenClick);
    this.roleSay = new UiRoleSayComponet(
      UiRoleSayType.XIAN_ZHI,
      this.txtSay as unknown as UIHtmlText,
      this.sayPaoPao,
      this.skRoleClick as never,
    );
  }

  addEvent(): void {
    EventMgr.on(CmdEvent.Call_Update, this, this.refreshCallBtn);
    EventMgr.on(CmdEvent.Common_ShowPrize, this, this.onShowPrize);
  }

  /**
   * Caller and method must be the same as in addEvent, since the pair identifies the listener to
   * remove.
   */
  removeEvent(): void {
    EventMgr.off(CmdEvent.Call_Update, this, this.refreshCallBtn);
    EventMgr.off(CmdEvent.Common_ShowPrize, this, this.onShowPrize);
    this.roleSay?.clearUiRoleSay();
  }

  show(): void {
    for (let k = 0; k < 2; k++) {
      // An effect that already exists is kept, so calling show twice does not create a second one.
      // A null entry is tried again on the next show.
      if (this.effects[k]) continue;
      const ef = EffectMgr.Inst.createLoopEffect(SELECT_EFFECTS[k], { x: 377, y: 77 }, undefined, 1, 1, this.selectEffNodeParent) ?? null;
      // Stays hidden until a ball is chosen, when onCallFunClick positions and shows it.
      if (ef) ef.visible = false;
      this.effects[k] = ef;
    }
    // Right after opening no ball is chosen, so the buttons show ball 0's prices.
    this.refreshCallBtn();
    this.roleSay?.uiRoleSay();
    for (const s of this.skels) s.visible = true;
  }

  hide(): void {
    for (const ef of this.effects) EffectMgr.Inst.releaseEffect(ef);
    // The entries are emptied because show skips any that are still filled and would otherwise
    // reuse a released effect.
    this.effects = [null, null];
    // The choice does not survive hiding: the tab comes back with no ball chosen, which is why the
    // balls are also reset below.
    this.SelectIndex = -1;
    for (let i = 0; i < 4; i++) {
      // Skeletons are only hidden here and shown again by show. Destroying them is left to
      // dispose.
      if (this.skels[i]) this.skels[i].visible = false;
      const box = this.ball(i);
      if (box) this.setBallState(box, false);
    }
  }

  setData(): void {}

  dispose(): void {
    for (const s of this.skels) s.destroy?.();
    this.skels = [];
  }

  get callType(): number {
    // Ball 2 gives type 7. With nothing chosen, -1 is raised to 0 and the result is type 5, which
    // suits showing prices; summon therefore checks SelectIndex itself.
    return FIRST_BALL_TYPE + Math.max(0, this.SelectIndex);
  }

  /**
   * Sets each property outright rather than toggling it, so repeating a call with the same
   * arguments changes nothing.
   */
  setBallState(box: BallBox, chosen: boolean): void {
    (box.getChildByName("base") as Image).skin = UrlMgr.getRoot() + (chosen ? BASE_ON : BASE_OFF);
    (box.getChildByName("light") as Image).visible = chosen;
    const text = box.getChildByName("cherk")?.getChildByName("text") as UILabel | null;
    if (text) text.color = chosen ? TEXT_ON : TEXT_OFF;
    (box.getChildByName("ball") as Image).y = chosen ? BALL_RAISE : 0;
  }

  onCallFunClick(box: BallBox): void {
    const index = parseInt(box.name, 10);
    // Clicking the chosen ball again keeps it chosen; there is no deselecting by click.
    if (index === this.SelectIndex) return;
    // The old ball is reset before the new index is stored, because SelectIndex is the only record
    // of which ball that was.
    if (this.SelectIndex >= 0) this.setBallState(this.ball(this.SelectIndex), false);
    this.setBallState(box, true);
    this.SelectIndex = index;
    // Both effects are hidden first, since moving from ball 0 to ball 1, for example, switches to
    // the other effect.
    for (const ef of this.effects) if (ef) ef.visible = false;
    // Centre of the ball, measured in the space CallBox sits in: CallBox at 20, a box at 100 and a
    // width of 80 give 160.
    const x = this.CallBox.x + box.x + box.width / 2;
    const { effect, scaleX } = ballEffect(index);
    const ef = this.effects[effect];
    if (ef) {
      ef.x = x;
      ef.scaleX = scaleX;
      ef.visible = true;
    }
    // Comes after SelectIndex is stored, as the prices follow from callType.
    this.refreshCallBtn();
  }

  /**
   * Redraws the single and ten-fold buttons from the current type. It also runs on Call_Update.
   */
  refreshCallBtn(): void {
    const type = this.callType;
    const rows: [boolean, Image, UILabel, Image][] = [
      [false, this.iconOneCall, this.txtOneCallLabel, this.reddotOneBtn],
      [true, this.iconTenCall, this.txtTenCallLabel, this.reddotTenCall],
    ];
    for (const [ten, icon, label, dot] of rows) {
      const cost = firstCallCost(type, ten);
      // Without a cost row the icon keeps its previous picture, the label shows 0 and the red dot
      // is hidden.
      if (cost) setResIconWithItemID(icon, ResType.Item, cost.itemid);
      label.text = (cost?.itemcount ?? 0) + getLangStr("ui_HeroCall_msg12");
      // The dot means the summon is affordable: owning 10 against a cost of 10 shows it, owning 9
      // does not.
      dot.visible = !!cost && getItemNum(cost.itemid) >= cost.itemcount;
    }
  }

  onSureClick(): void {
    this.summon(false);
  }

  onSureTenClick(): void {
    this.summon(true);
  }

  private summon(isTen: boolean): void {
    // Needed because callType would turn a missing choice into ball 0's type and summon that
    // instead.
    if (this.SelectIndex < 0) {
      TipsUtils.showTipsByLanId("tips_msg30");
      return;
    }
    // When the request is not accepted, LastIsTen keeps its value and the character stays silent.
    if (!Pro.CallDataMgr.sendCall(this.callType, isTen)) return;
    this.LastIsTen = isTen;
    if (isTen) this.roleSay?.eventSay();
  }

  onShowPrize(msg: Pb_Vey.PBG2CCommonShowPrize | null | undefined): void {
    // The prize event is shared with other activities, so messages of another doing type are
    // ignored.
    if (!msg || msg.doingtype !== Pb_Vey._emDoingType.DoingType_PetCall2) return;
    const type = this.callType;
    const isTen = this.LastIsTen;
    const cost = firstCallCost(type, isTen);
    const buttons = new StringMap<CallBack | null>();
    buttons.put("确定", null);
    // The type and size are stored with the callback, so the button repeats this summon even if
    // another ball is chosen before it is pressed.
    buttons.put(getLangStr(isTen ? "hero_msg30" : "hero_msg29"), new CallBack(this, this.onAgain, [type, isTen]));
    AwardOpenUtils.showAwardOpen(msg.item ?? [], null, cost ? { itemid: cost.itemid, itemcount: cost.itemcount } : null, buttons);
  }

  onAgain(pair: [number, boolean]): void {
    Pro.CallDataMgr.sendCall(pair[0], pair[1]);
  }

  onCallCherkClick(box: BallBox): void {
    // Opens the reward list for the box that was clicked, which need not be the chosen ball. Ball
    // 3 asks for type 8.
    const index = parseInt(box.name, 10);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroExchangeReward, FIRST_BALL_TYPE + index));
  }
}
