import { HookActivityDropBaseCfgData } from "../../libs/cfg/HookActivityDropBaseCfgData";

/** Table class of HookActivityDrop: the registry sets it up and every caller reads through it. */
export class HookActivityDropCfgData extends HookActivityDropBaseCfgData {}
