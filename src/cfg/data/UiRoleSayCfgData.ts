import { UiRoleSayBaseCfgData } from "../../libs/cfg/UiRoleSayBaseCfgData";

/** Table class of UiRoleSay: the registry sets it up and every caller reads through it. */
export class UiRoleSayCfgData extends UiRoleSayBaseCfgData {}
