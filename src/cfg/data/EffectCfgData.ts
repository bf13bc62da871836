import { EffectBaseCfgData } from "../../libs/cfg/EffectBaseCfgData";

/** Table class of Effect: the registry sets it up and every caller reads through it. */
export class EffectCfgData extends EffectBaseCfgData {}
