import { ArtifactConstBaseCfgData } from "../../libs/cfg/ArtifactConstBaseCfgData";

/** Table class of ArtifactConst: the registry sets it up and every caller reads through it. */
export class ArtifactConstCfgData extends ArtifactConstBaseCfgData {}
