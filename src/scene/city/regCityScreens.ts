import { ClassRegistry } from "../../engine";
import { FunInfo } from "../../mediator/Utils/MainUI/FunInfo";
import { ZhuCheng } from "../../mediator/Utils/MainUI/ZhuCheng";
import { regViews } from "../../ProUI/controls";
import { MainMediator } from "./MainMediator";

/** Registers the main screen under its class name and the city widgets under the names their layouts use. */
export function regCityScreens(): void {
  ClassRegistry.regClass("MainMediator", MainMediator);
  regViews([
    ["Pro.ZhuCheng", ZhuCheng],
    ["Pro.FunInfo", FunInfo],
  ]);
}
