import { ArtifactBaseCfgData } from "../../libs/cfg/ArtifactBaseCfgData";

/** Table class of Artifact: the registry sets it up and every caller reads through it. */
export class ArtifactCfgData extends ArtifactBaseCfgData {}
