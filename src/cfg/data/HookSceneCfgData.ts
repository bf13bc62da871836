import { HookSceneBaseCfgData } from "../../libs/cfg/HookSceneBaseCfgData";

/** Table class of HookScene: the registry sets it up and every caller reads through it. */
export class HookSceneCfgData extends HookSceneBaseCfgData {}
