import { HookStageBaseCfgData } from "../../libs/cfg/HookStageBaseCfgData";

/** Table class of HookStage: the registry sets it up and every caller reads through it. */
export class HookStageCfgData extends HookStageBaseCfgData {}
