import { RoomFurnitureBaseCfgData } from "../../libs/cfg/RoomFurnitureBaseCfgData";

/** Table class of RoomFurniture: the registry sets it up and every caller reads through it. */
export class RoomFurnitureCfgData extends RoomFurnitureBaseCfgData {}
