import { WealSigninBaseCfgData } from "../../libs/cfg/WealSigninBaseCfgData";

/** Table class of WealSignin: the registry sets it up and every caller reads through it. */
export class WealSigninCfgData extends WealSigninBaseCfgData {}
