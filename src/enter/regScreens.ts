/*
 * Runs the register functions of the client's areas one after another, so that widgets and screens
 * can later be built from their names. The class registry keeps one class per name and a later
 * registration replaces an earlier one, so the order of the calls decides if two areas use the
 * same name.
 */
import { ClassRegistry } from "../engine";
import { regBattleScreens } from "../mediator/BattleResult/regBattleScreens";
import { regSocialScreens } from "../mediator/Chat/regSocialScreens";
import { regDevTools } from "../mediator/Common/regDevTools";
import { regSmallPopups } from "../mediator/Common/regSmallPopups";
import { OnlinePrizeMediator } from "../mediator/OnlinePrize/OnlinePrizeMediator";
import { regHeroScreens } from "../mediator/Hero/regHeroScreens";
import { regShopScreens } from "../mediator/Shop/regShopScreens";
import { regBagScreens } from "../mediator/Bag/regBagScreens";
import { regZhenFaScreens } from "../mediator/ZhenFa/regZhenFaScreens";
import { regFubenScreens } from "../mediator/Fuben/regFubenScreens";
import { regCityScreens } from "../scene/city/regCityScreens";
import { regLoginScreens } from "../scene/login/regLoginScreens";
import { regWidgets } from "./regWidgets";

/**
 * Every built screen under its controller's class name, where the screen manager looks it up; first the
 * widgets their layouts name.
 */
export function regScreens(): void {
  regWidgets();
  regLoginScreens();
  regSmallPopups();
  regSocialScreens();
  regCityScreens();
  regDevTools();
  // Registered directly, without an area function. The name is a written-out string, so it stays
  // the same if the class is renamed.
  ClassRegistry.regClass("OnlinePrizeMediator", OnlinePrizeMediator);
  regHeroScreens();
  regShopScreens();
  regBagScreens();
  regBattleScreens();
  regZhenFaScreens();
  regFubenScreens();
}
