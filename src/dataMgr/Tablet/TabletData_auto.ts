import { S2CModule, type TabletS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { TabletDataMgrBase } from "./TabletDataMgrBase";

/** Handlers of the Tablet module: the client follows none of its answers. */
export class TabletData_auto extends TabletDataMgrBase implements TabletS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Tablet);
  }

  onPutExp(): void {}
  onGetMagicJuice(): void {}
  onPutHero(): void {}
  onUpgrade(): void {}
  onCreate(): void {}
  onMagicJuice(): void {}
  onGetBackExp(): void {}
}
