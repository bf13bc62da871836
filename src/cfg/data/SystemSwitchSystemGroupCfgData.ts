import { SystemSwitchSystemGroupBaseCfgData } from "../../libs/cfg/SystemSwitchSystemGroupBaseCfgData";

/** Table class of SystemSwitchSystemGroup: the registry sets it up and every caller reads through it. */
export class SystemSwitchSystemGroupCfgData extends SystemSwitchSystemGroupBaseCfgData {}
