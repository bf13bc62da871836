import { ToplistPieceScoreBaseCfgData } from "../../libs/cfg/ToplistPieceScoreBaseCfgData";

/** Table class of ToplistPieceScore: the registry sets it up and every caller reads through it. */
export class ToplistPieceScoreCfgData extends ToplistPieceScoreBaseCfgData {}
