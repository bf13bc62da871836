import { ClassRegistry } from "../../engine";
import { EmbattleMeditor } from "./EmbattleMeditor";

/** Registers the formation screen under its controller's class name. */
export function regZhenFaScreens(): void {
  ClassRegistry.regClass("EmbattleMeditor", EmbattleMeditor);
}
