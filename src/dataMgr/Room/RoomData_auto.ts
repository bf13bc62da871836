import { S2CModule, type RoomS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { RoomDataMgrBase } from "./RoomDataMgrBase";

/** Handlers of the Room module; none changes anything. */
export class RoomData_auto extends RoomDataMgrBase implements RoomS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Room);
  }

  onPlaceFurnitureInfo(): void {}
}
