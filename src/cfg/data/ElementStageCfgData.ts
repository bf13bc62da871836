import { ElementStageBaseCfgData } from "../../libs/cfg/ElementStageBaseCfgData";

/** Table class of ElementStage: the registry sets it up and every caller reads through it. */
export class ElementStageCfgData extends ElementStageBaseCfgData {}
