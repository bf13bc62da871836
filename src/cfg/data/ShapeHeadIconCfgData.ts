import { ShapeHeadIconBaseCfgData } from "../../libs/cfg/ShapeHeadIconBaseCfgData";

/** Table class of ShapeHeadIcon: the registry sets it up and every caller reads through it. */
export class ShapeHeadIconCfgData extends ShapeHeadIconBaseCfgData {}
