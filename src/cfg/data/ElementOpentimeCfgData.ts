import { ElementOpentimeBaseCfgData } from "../../libs/cfg/ElementOpentimeBaseCfgData";

/** Table class of ElementOpentime: the registry sets it up and every caller reads through it. */
export class ElementOpentimeCfgData extends ElementOpentimeBaseCfgData {}
