import { subscribeModule } from "../subscribeModule";
import { TopListDataMgrBase } from "./TopListDataMgrBase";

/** Handlers of the TopList module; none changes anything. */
export class TopListData_auto extends TopListDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 8);
  }

  onList_Ack(): void {}
  onFactionList_Ack(): void {}
  onWorldAll_Ack(): void {}
  onBWAll_Ack(): void {}
}
