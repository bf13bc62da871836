import { subscribeModule } from "../subscribeModule";
import { RoomDataMgrBase } from "./RoomDataMgrBase";

/** Handlers of the Room module; none changes anything. */
export class RoomData_auto extends RoomDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 39);
  }

  onPlaceFurnitureInfo(): void {}
}
