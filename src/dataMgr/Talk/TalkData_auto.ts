import { S2CModule, type TalkS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { TalkDataMgrBase } from "./TalkDataMgrBase";

/** Handlers of the Talk module; the chat manager handles the same commands on its own subscription. */
export class TalkData_auto extends TalkDataMgrBase implements TalkS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Talk);
  }

  onTalk(): void {}
  onSynSaveChat(): void {}
}
