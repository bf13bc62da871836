import { ClassRegistry } from "../../engine";
import { MainMediator } from "./MainMediator";

/** Registers the main screen under its class name. */
export function regCityScreens(): void {
  ClassRegistry.regClass("MainMediator", MainMediator);
}
