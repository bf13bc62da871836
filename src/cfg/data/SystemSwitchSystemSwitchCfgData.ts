import { SystemSwitchSystemSwitchBaseCfgData } from "../../libs/cfg/SystemSwitchSystemSwitchBaseCfgData";

/** Table class of SystemSwitchSystemSwitch: the registry sets it up and every caller reads through it. */
export class SystemSwitchSystemSwitchCfgData extends SystemSwitchSystemSwitchBaseCfgData {}
