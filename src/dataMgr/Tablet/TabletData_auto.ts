import { subscribeModule } from "../subscribeModule";
import { TabletDataMgrBase } from "./TabletDataMgrBase";

/** Handlers of the Tablet module: the client follows none of its answers. */
export class TabletData_auto extends TabletDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 40);
  }

  onPutExp(): void {}
  onGetMagicJuice(): void {}
  onPutHero(): void {}
  onUpgrade(): void {}
  onCreate(): void {}
  onMagicJuice(): void {}
  onGetBackExp(): void {}
}
