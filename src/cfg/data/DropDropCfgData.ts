import { DropDropBaseCfgData } from "../../libs/cfg/DropDropBaseCfgData";

/** Table class of DropDrop: the registry sets it up and every caller reads through it. */
export class DropDropCfgData extends DropDropBaseCfgData {}
