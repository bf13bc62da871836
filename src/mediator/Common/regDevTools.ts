import { GlobalData } from "../../config/GlobalData";
import { ClassRegistry } from "../../engine";
import { GMMediator } from "./GMMediator";
import { MinConsoleMediator } from "./MinConsoleMediator";

/** The hidden console in every build; the GM panel outside release builds only (the main screen hides its button there). */
export function regDevTools(): void {
  ClassRegistry.regClass("MinConsoleMediator", MinConsoleMediator);
  if (GlobalData.isRelease) return;
  ClassRegistry.regClass("GMMediator", GMMediator);
}
