import { TextConfigBaseCfgData } from "../../libs/cfg/TextConfigBaseCfgData";

/** Table class of TextConfig: the registry sets it up and every caller reads through it. */
export class TextConfigCfgData extends TextConfigBaseCfgData {}
