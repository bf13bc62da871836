import { PrivilegeVipBaseCfgData } from "../../libs/cfg/PrivilegeVipBaseCfgData";

/** Table class of PrivilegeVip: the registry sets it up and every caller reads through it. */
export class PrivilegeVipCfgData extends PrivilegeVipBaseCfgData {}
