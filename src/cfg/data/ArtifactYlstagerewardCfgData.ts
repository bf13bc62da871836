import { ArtifactYlstagerewardBaseCfgData } from "../../libs/cfg/ArtifactYlstagerewardBaseCfgData";

/** Table class of ArtifactYlstagereward: the registry sets it up and every caller reads through it. */
export class ArtifactYlstagerewardCfgData extends ArtifactYlstagerewardBaseCfgData {}
