import { HeavenChapterPrizeBaseCfgData } from "../../libs/cfg/HeavenChapterPrizeBaseCfgData";

/** Table class of HeavenChapterPrize: the registry sets it up and every caller reads through it. */
export class HeavenChapterPrizeCfgData extends HeavenChapterPrizeBaseCfgData {}
