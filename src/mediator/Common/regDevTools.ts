import { GlobalData } from "../../config/GlobalData";
import { ClassRegistry } from "../../engine";
import { GMBtn } from "./GMBtn";
import { GMMediator } from "./GMMediator";
import { MinConsoleMediator } from "./MinConsoleMediator";

/** The hidden console in every build; the GM panel and its button outside release builds only. */
export function regDevTools(): void {
  ClassRegistry.regClass("MinConsoleMediator", MinConsoleMediator);
  if (GlobalData.isRelease) return;
  ClassRegistry.regClass("GMMediator", GMMediator);
  void GMBtn.Inst;
}
