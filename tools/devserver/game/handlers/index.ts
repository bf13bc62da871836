// Every handler file of the game server; a new file adds one line here.
import type { CommandRegistry } from "../registry";
import { registerCommon } from "./common";
import { registerOperate } from "./operate";
import { registerSocial } from "./social";

export function registerAll(reg: CommandRegistry): CommandRegistry {
  registerOperate(reg);
  registerCommon(reg);
  registerSocial(reg);
  return reg;
}
