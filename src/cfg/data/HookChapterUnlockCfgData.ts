import { HookChapterUnlockBaseCfgData } from "../../libs/cfg/HookChapterUnlockBaseCfgData";

/** Table class of HookChapterUnlock: the registry sets it up and every caller reads through it. */
export class HookChapterUnlockCfgData extends HookChapterUnlockBaseCfgData {}
