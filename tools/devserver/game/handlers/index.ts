// Every handler file of the game server; a new file adds two lines here: the import of its register function and the call.
import type { CommandRegistry } from "../registry";
import { registerActivity } from "./activity";
import { registerCall } from "./call";
import { registerCommon } from "./common";
import { registerCopymap } from "./copymap";
import { registerFight } from "./fight";
import { registerFormation } from "./formation";
import { registerHook } from "./hook";
import { registerHoly } from "./holy";
import { registerItem } from "./item";
import { registerOperate } from "./operate";
import { registerPet } from "./pet";
import { registerPlatform } from "./platform";
import { registerShop } from "./shop";
import { registerSocial } from "./social";
import { registerView } from "./view";
import { registerWeal } from "./weal";

/**
 * Passes one registry to the register function of each handler module, so that all their commands
 * gather in the same object. Importing a module is not enough here: its handlers are added by the
 * call in this function. The registry that comes back is the one passed in, not a copy, which lets
 * a caller create and fill it in one expression.
 */
export function registerAll(reg: CommandRegistry): CommandRegistry {
  registerOperate(reg);
  registerCommon(reg);
  registerActivity(reg);
  registerPlatform(reg);
  registerHook(reg);
  registerSocial(reg);
  registerWeal(reg);
  registerPet(reg);
  registerShop(reg);
  registerHoly(reg);
  registerItem(reg);
  registerCall(reg);
  registerFight(reg);
  registerView(reg);
  registerFormation(reg);
  registerCopymap(reg);
  return reg;
}
