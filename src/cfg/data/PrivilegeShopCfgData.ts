import { PrivilegeShopBaseCfgData } from "../../libs/cfg/PrivilegeShopBaseCfgData";

/** Table class of PrivilegeShop: the registry sets it up and every caller reads through it. */
export class PrivilegeShopCfgData extends PrivilegeShopBaseCfgData {}
