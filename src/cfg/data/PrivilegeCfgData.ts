import { PrivilegeBaseCfgData } from "../../libs/cfg/PrivilegeBaseCfgData";

/** Table class of Privilege: the registry sets it up and every caller reads through it. */
export class PrivilegeCfgData extends PrivilegeBaseCfgData {}
