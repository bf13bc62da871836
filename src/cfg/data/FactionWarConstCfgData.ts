import { FactionWarConstBaseCfgData, type FactionWarConstCfgInfo } from "../../libs/cfg/FactionWarConstBaseCfgData";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";

/**
 * The guild war's constants: one row, read through the first row whatever its name. The windows are parsed on
 * first use and kept on that row; an empty column keeps nothing and parses again on the next call.
 */
export class FactionWarConstCfgData extends FactionWarConstBaseCfgData {
  /** The matching window (war phase Ready); null without a row or a window. */
  static getMatchTimeInfo(): StDateTimeInfo | null {
    return this.windowOfFirst("matchTime", "matchTimeInfo");
  }

  /** The fighting window (war phase Open); null without a row or a window. */
  static getOpenTimeInfo(): StDateTimeInfo | null {
    return this.windowOfFirst("openTime", "openTimeInfo");
  }

  /** The prize window (war phase Over); null without a row or a window. */
  static getPrizeTimeInfo(): StDateTimeInfo | null {
    return this.windowOfFirst("prizeTime", "prizeTimeInfo");
  }

  /** The windows in which war boxes open; empty for an empty column, null without a row. */
  static getPrizeBoxTimeInfoList(): StDateTimeInfo[] | null {
    const rec = this.getFirstInfo();
    if (!rec) return null;
    if (rec.openTimeInfoList == null) rec.openTimeInfoList = StDateTimeInfo.parseList(rec.prizeBoxTime);
    return rec.openTimeInfoList as StDateTimeInfo[];
  }

  private static windowOfFirst(column: "matchTime" | "openTime" | "prizeTime", slot: string): StDateTimeInfo | null {
    const rec: FactionWarConstCfgInfo | null = this.getFirstInfo();
    if (!rec) return null;
    if (rec[slot] == null) rec[slot] = StDateTimeInfo.parse(rec[column]);
    return (rec[slot] as StDateTimeInfo | null) ?? null;
  }
}
