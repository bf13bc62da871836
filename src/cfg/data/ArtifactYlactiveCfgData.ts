import { ArtifactYlactiveBaseCfgData } from "../../libs/cfg/ArtifactYlactiveBaseCfgData";

/** Table class of ArtifactYlactive: the registry sets it up and every caller reads through it. */
export class ArtifactYlactiveCfgData extends ArtifactYlactiveBaseCfgData {}
