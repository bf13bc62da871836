import { subscribeModule } from "../subscribeModule";
import { TalkDataMgrBase } from "./TalkDataMgrBase";

/** Handlers of the Talk module; the chat manager handles the same commands on its own subscription. */
export class TalkData_auto extends TalkDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 35);
  }

  onTalk(): void {}
  onSynSaveChat(): void {}
}
