import { GuideBaseCfgData } from "../../libs/cfg/GuideBaseCfgData";

/** Table class of Guide: the registry sets it up and every caller reads through it. */
export class GuideCfgData extends GuideBaseCfgData {}
