import { ArtifactActiveBaseCfgData } from "../../libs/cfg/ArtifactActiveBaseCfgData";

/** Table class of ArtifactActive: the registry sets it up and every caller reads through it. */
export class ArtifactActiveCfgData extends ArtifactActiveBaseCfgData {}
