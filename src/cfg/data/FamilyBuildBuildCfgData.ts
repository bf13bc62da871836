import { FamilyBuildBuildBaseCfgData } from "../../libs/cfg/FamilyBuildBuildBaseCfgData";

/** Table class of FamilyBuildBuild: the registry sets it up and every caller reads through it. */
export class FamilyBuildBuildCfgData extends FamilyBuildBuildBaseCfgData {}
