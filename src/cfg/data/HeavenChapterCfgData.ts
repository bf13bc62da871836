import { HeavenChapterBaseCfgData } from "../../libs/cfg/HeavenChapterBaseCfgData";

/** Table class of HeavenChapter: the registry sets it up and every caller reads through it. */
export class HeavenChapterCfgData extends HeavenChapterBaseCfgData {}
