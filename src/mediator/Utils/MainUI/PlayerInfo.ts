// The player bar at the top of the main screen: name, level, head, gold, and diamonds or hero experience.
import { Event, Point, engine, type Sprite } from "../../../engine";
import { GameConfig } from "../../../config/GameConfig";
import { ReddotBindImageController } from "../../../controller/ReddotBindImageController";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { getItemNum } from "../../../libs/common/Global/costs";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import * as CfgID from "../../../net/Cfg/CfgID";
import { PlayerInfoUI } from "../../../ProUI/Scene/City/Utils/PlayerInfoUI";
import { UIServices } from "../../../links/uiLinks";
import { EffectAni, type FlyItem } from "../EffectAni";

/** Screens during which the head area is hidden. */
export const HIDE_HEAD_SCREENS: readonly string[] = [
  "BagMediator",
  "PayMainMediator",
  "FriendMediator",
  "FightMainMediator",
  "SpriteShopMediator",
  "ShopMediator",
  "HeroBagMediator",
  "HeroDetailMediator",
  "FightDailyMediator",
];

/**
 * The bar listens to game events while it is on display: DISPLAY adds the listener list, and
 * UNDISPLAY or destroy takes it off. Handlers rewrite one label or icon at a time from the data
 * managers, so an event carries at most an id or a screen name, not the amount to show. Going on
 * display does not rewrite the texts; refreshUI does that for all of them at once.
 */
export class PlayerInfo extends PlayerInfoUI {
  _reddotBindCtl = new ReddotBindImageController();

  constructor() {
    super();
    this.on(Event.DISPLAY, this, this.onDisplay);
    // The shift runs a frame after construction, and the bar may be gone by then, which is why
    // adjustScreenPos checks destroyed first.
    engine.timer.frameOnce(1, this, this.adjustScreenPos);
    this.PlayerIconImg.on(Event.CLICK, this, this.onHead);
  }

  /** This edition has no player screen behind the head: a press says so. */
  private onHead(): void {
    UIServices.showTipsByLanId("common_system_noOpen");
  }

  private onDisplay(): void {
    this.controllEvents(false);
  }

  private onUndisplay(): void {
    this.controllEvents();
  }

  /**
   * With false this adds the listeners, with true, the default, it removes them. The one-time
   * UNDISPLAY handler is taken off before it is added again, so two calls with false still leave a
   * single one.
   */
  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.onUndisplay);
    if (isOff) this.unInitRedDotModel();
    else this.once(Event.UNDISPLAY, this, this.onUndisplay);
  }

  /**
   * A flat list in groups of three: event, caller, handler. Adding and removing both go through
   * this method, so the two sides name the same groups; a new entry must keep the group of three
   * whole.
   */
  listensEvents(): unknown[] {
    return [
      EventNotify.PlayerItemNumChange,
      this,
      this.onItemNumChange,
      EventNotify.PlayerLevelChange,
      this,
      this.onPlayerLevelChange,
      EventNotify.PlayerChangeResUI,
      this,
      this.onPlayerChangeResUI,
      CmdEvent.Common_PlayerRenameAck,
      this,
      this.onCommonRenameAck,
      EventNotify.Award_Effect_Fly,
      this,
      this.awardEffectFly,
    ];
  }

  init(): void {}

  /** The bar binds no red dot: this only drops old bindings. */
  initRedDotModel(): void {
    this._reddotBindCtl.cleanUp();
  }

  /**
   * Adds the notch inset to the current y, so every run moves the bar further down. The
   * constructor schedules it once.
   */
  adjustScreenPos(): void {
    if (this.destroyed) return;
    this.topBg.y += GameConfig.getBangsTop();
  }

  unInitRedDotModel(): void {
    this._reddotBindCtl.cleanUp();
  }

  /**
   * The work is put off by a frame, so right after this call the labels still hold their old
   * values.
   */
  refreshUI(): void {
    engine.timer.frameOnce(1, this, this.refreshNextFrame);
  }

  private refreshNextFrame(): void {
    if (this.destroyed) return;
    this.initRedDotModel();
    this.refreshAllItemNum();
  }

  /**
   * Rewrites the one label that belongs to the item id; an id outside the four cases changes
   * nothing, so onItemNumChange can pass on whatever id it gets.
   */
  refreshTroopNum(itemId: number): void {
    switch (itemId) {
      case CfgID.ItemID.Gold:
        this.Res_Gold_Lb.text = numberToTuckString(getItemNum(itemId));
        break;
      case CfgID.ItemID.Diamond:
        this.Res_Diamond_Lb.text = numberToTuckString(getItemNum(itemId));
        break;
      case CfgID.ItemID.PetExp:
        this.Res_Exp_Lb.text = numberToTuckString(getItemNum(itemId));
        break;
      // A change of experience writes the player's level, not an amount of experience.
      case CfgID.ItemID.Exp:
        this.PlayerLvLb.text = String(Pro.PlayerDataMgr.level);
        break;
    }
  }

  refreshAllItemNum(): void {
    for (const id of [CfgID.ItemID.Gold, CfgID.ItemID.Diamond, CfgID.ItemID.Exp, CfgID.ItemID.PetExp]) this.refreshTroopNum(id);
    // A null name matches no screen, so a full refresh returns the bar to its default view: head
    // and diamonds shown, hero experience hidden.
    this.onPlayerChangeResUI(null);
    this.PlayerNameLb.text = Pro.PlayerDataMgr.name;
    setResIconWithItemID(this.PlayerIconImg, CfgID.ResType.Player_Icon, Pro.ShapeDataMgr.iconId);
  }

  onItemNumChange(itemId: number): void {
    this.refreshTroopNum(itemId);
  }

  onPlayerLevelChange(): void {
    this.PlayerLvLb.text = String(Pro.PlayerDataMgr.level);
  }

  /** Screen-dependent view: no head on the listed screens; hero experience in place of diamonds on hero detail. */
  onPlayerChangeResUI(name: string | null | undefined): void {
    // The head is hidden when a name is given and is on the list; an empty or missing name keeps
    // it visible.
    this.HeadPortrait.visible = !(name && HIDE_HEAD_SCREENS.includes(name));
    const exp = name === PanelNotify.Open_HeroDetail;
    // Button and label of each resource switch together, and the two pairs take opposite values,
    // so one of the two resources is on show at a time.
    this.Res_Exp_Btn.visible = exp;
    this.Res_Exp_Lb.visible = exp;
    this.Res_Diamond_Btn.visible = !exp;
    this.Res_Diamond_Lb.visible = !exp;
  }

  onCommonRenameAck(): void {
    this.PlayerNameLb.text = Pro.PlayerDataMgr.name;
  }

  /** Gold and diamonds fly to their counters; the bottom bar flies the rest. */
  awardEffectFly(itemInfo: FlyItem & { itemid?: number }, startPos: { x: number; y: number }): void {
    // A missing itemInfo gives an undefined id, which ends in the plain return below with nothing
    // flown.
    const id = itemInfo?.itemid;
    let icon: Sprite;
    let label: Sprite;
    if (id === CfgID.ItemID.Gold) [icon, label] = [this.GoldImg, this.Res_Gold_Lb];
    else if (id === CfgID.ItemID.Diamond) [icon, label] = [this.DiamondImg, this.Res_Diamond_Lb];
    else return;
    // The target is half the label's size away from the icon's origin, turned into global
    // coordinates. For a label of 80 by 20 that is the point (40, 10) in the icon's own space.
    const end = icon.localToGlobal(new Point(label.width / 2, label.height / 2), true);
    EffectAni.Inst.showEff_Reward_Fly(startPos, end, itemInfo);
  }

  /**
   * Listeners and red-dot bindings go first, while the children they write to still exist;
   * super.destroy may then tear those down.
   */
  override destroy(destroyChild = true): void {
    this.controllEvents();
    super.destroy(destroyChild);
  }
}
