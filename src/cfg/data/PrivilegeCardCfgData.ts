import { PrivilegeCardBaseCfgData } from "../../libs/cfg/PrivilegeCardBaseCfgData";

/** Table class of PrivilegeCard: the registry sets it up and every caller reads through it. */
export class PrivilegeCardCfgData extends PrivilegeCardBaseCfgData {}
