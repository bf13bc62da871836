/*
 * Subscribes to the Task module's server commands on construction; the three handlers are empty,
 * so a task push leaves client state untouched.
 */
import { S2CModule, type TaskS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { TaskDataMgrBase } from "./TaskDataMgrBase";

/** Handlers of the Task module; none changes anything. */
export class TaskData_auto extends TaskDataMgrBase implements TaskS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Task);
  }

  onCompleteAck(): void {}
  onAdd(): void {}
  onSyn(): void {}
}
