import { RoleResCfgBaseCfgData } from "../../libs/cfg/RoleResCfgBaseCfgData";

/** Table class of RoleResCfg: the registry sets it up and every caller reads through it. */
export class RoleResCfgCfgData extends RoleResCfgBaseCfgData {}
