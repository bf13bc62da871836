import { DropDropGroupBaseCfgData } from "../../libs/cfg/DropDropGroupBaseCfgData";

/** Table class of DropDropGroup: the registry sets it up and every caller reads through it. */
export class DropDropGroupCfgData extends DropDropGroupBaseCfgData {}
