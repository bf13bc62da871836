// The jump router: sends the player to a screen by a row of the UI-open table, a screen key or a
// class name, testing the feature's switch first (its toasts show when it is closed).
import { AchieveTypeCfgData } from "../../../cfg/data/AchieveTypeCfgData";
import { UiconfigUiopenCfgData } from "../../../cfg/data/UiconfigUiopenCfgData";
import { UIManager } from "../../../controller/UIManager";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../../protocol";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { stateLinks } from "../../../links/stateLinks";
import { battleMgr } from "../../../links/battleLinks";

/**
 * null stands for a jump that names no page.
 */
type Page = number | null;

const SHOP_TYPE_SPRITE = Pb_Vey._emShopType.ShopType_Sprite;

/** The jump's page: an integer, or none for an absent or non-numeric value. */
export function readPage(page: unknown): Page {
  // NaN, infinities and fractions such as 2.5 give null.
  if (typeof page === "number") return Number.isInteger(page) ? page : null;
  // The pattern admits a signed run of digits with blanks around it: " 12 " gives 12, while "1e3",
  // "0x10" and a blank string give null, though Number() alone would turn them into 1000, 16 and
  // 0.
  if (typeof page === "string" && /^\s*-?\d+\s*$/.test(page)) return Number(page);
  return null;
}

function switchOpen(id: emSystemSwitchType): boolean {
  return stateLinks.checkSystemSwitchOpen(id, true);
}

/**
 * Only raises the event and opens no panel itself. The indexes used below are 0 for the city, 1
 * for the hero bag, 2 for the bag and 3 for the hook scene.
 */
function bottomBar(index: number, ...args: unknown[]): void {
  EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, index, ...args);
}

/**
 * Returns the literal true so that "switchOpen(...) && open(...)" yields the jump's result in one
 * expression.
 */
function open(name: string, page: Page = null): true {
  UIManager.Inst.forceOpen(new BaseOpenUIData(name, page), BaseBackUIType.HideBackUI);
  return true;
}

/**
 * The entries form a chain: an achievement type leads to a table row, the row to a key, the key to
 * a panel name, and gotoPanel acts on the name. True means the jump was carried out or handed on,
 * false that it was refused or had no target.
 */
export class TaskUtils {
  static gotoOpenByUICfgId(id: number): boolean {
    const row = UiconfigUiopenCfgData.getInfo(id);
    if (!row) return false;
    // The row's own switch comes first; gotoPanel may then test a second one that belongs to the
    // panel.
    if (!stateLinks.checkSystemSwitchOpen(row.systemSwitchId, true)) return false;
    return TaskUtils.goto(row.panelNotify, row.page);
  }

  static goto(key: string, page: unknown = null): boolean {
    // This key and the next are pages of the bottom bar, so they are caught before the name lookup
    // and their page is ignored.
    if (key === "Open_HookScene") {
      bottomBar(3);
      return true;
    }
    if (key === "Open_HookCity") {
      bottomBar(0);
      return true;
    }
    // The own-property test keeps inherited names such as "toString" from being read as panels; an
    // unknown key gives null, which gotoPanel answers with false.
    const name = Object.prototype.hasOwnProperty.call(PanelNotify, key) ? (PanelNotify as Record<string, string>)[key] : null;
    return TaskUtils.gotoPanel(name, page);
  }

  static gotoPanel(name: string | null | undefined, pageArg: unknown = null): boolean {
    if (!name) return false;
    const page = readPage(pageArg);
    switch (name) {
      case "MainMediator":
        return open(name, page);
      case PanelNotify.Open_Bag:
        bottomBar(2);
        return true;
      case PanelNotify.Open_Friend:
        return open(name);
      case PanelNotify.Open_Shop:
        // The sprite page has its own panel, so the Shop switch is not asked, only SpriteShop's. A
        // page given as digits matches too, since readPage has made it a number.
        if (page === SHOP_TYPE_SPRITE) return TaskUtils.gotoPanel(PanelNotify.Open_SpriteShop);
        return switchOpen(emSystemSwitchType.Shop) && open(name, page);
      case PanelNotify.Open_SpriteShop:
        return switchOpen(emSystemSwitchType.SpriteShop) && open(name);
      case PanelNotify.Open_HeroCombin:
        // Tested before the bar moves, so a closed feature leaves the player where they are.
        if (!switchOpen(emSystemSwitchType.PetCombin)) return false;
        bottomBar(0);
        return open(name);
      case PanelNotify.Open_HeroSplit:
        return switchOpen(emSystemSwitchType.Sacrifice) && open(name);
      case PanelNotify.Open_HeroCall:
        return switchOpen(emSystemSwitchType.HeroCall) && open(name);
      case PanelNotify.Open_HeroBag:
        bottomBar(1, page);
        return true;
      case PanelNotify.Open_HeroExchange:
        return switchOpen(emSystemSwitchType.Seer) && open(name, page);
      case PanelNotify.Open_HeroStronger:
        return open(name);
      case PanelNotify.Open_FightDaily:
        if (!switchOpen(emSystemSwitchType.Trave)) return false;
        // A truthy answer counts as a finished jump and the panel stays unopened; with no battle
        // manager the panel opens as usual.
        if (battleMgr()?.checkAndWatchingBattleView(Pb_Vey._emBattleType.BattleType_Copymap)) return true;
        return open(name);
      default:
        // Panels without a case of their own open with no switch test here.
        return open(name, page);
    }
  }

  /** The achievement type's UI-open row; without a row nothing happens. */
  static gotoOpenByAchieveType(type: number, subType: number): boolean | undefined {
    // undefined tells a type without a row apart from a jump that was refused, which gives false.
    const row = AchieveTypeCfgData.getInfoByTypeAndSubtype(type, subType);
    if (!row) return undefined;
    return TaskUtils.gotoOpenByUICfgId(row.uIOpenID);
  }
}
