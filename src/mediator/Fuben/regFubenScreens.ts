import { ClassRegistry } from "../../engine";
import { FightDailyAlertTipsMediator } from "./FightDailyAlertTipsMediator";
import { FightDailyMediator } from "./FightDailyMediator";
import { FightMainMediator } from "./FightMainMediator";

/** Registers the daily dungeon screens and the trial hub under their controllers' class names. */
export function regFubenScreens(): void {
  ClassRegistry.regClass("FightDailyMediator", FightDailyMediator);
  ClassRegistry.regClass("FightDailyAlertTipsMediator", FightDailyAlertTipsMediator);
  ClassRegistry.regClass("FightMainMediator", FightMainMediator);
}
