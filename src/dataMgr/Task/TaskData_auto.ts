import { subscribeModule } from "../subscribeModule";
import { TaskDataMgrBase } from "./TaskDataMgrBase";

/** Handlers of the Task module; none changes anything. */
export class TaskData_auto extends TaskDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 6);
  }

  onCompleteAck(): void {}
  onAdd(): void {}
  onSyn(): void {}
}
