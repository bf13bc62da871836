import { ShapePetSkinBaseCfgData } from "../../libs/cfg/ShapePetSkinBaseCfgData";

/** Table class of ShapePetSkin: the registry sets it up and every caller reads through it. */
export class ShapePetSkinCfgData extends ShapePetSkinBaseCfgData {}
