import { ShapeProvinceBaseCfgData } from "../../libs/cfg/ShapeProvinceBaseCfgData";

/** Table class of ShapeProvince: the registry sets it up and every caller reads through it. */
export class ShapeProvinceCfgData extends ShapeProvinceBaseCfgData {}
