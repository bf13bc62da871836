/*
 * Translates a battle type into the video type its records are kept under. The lookup map is built
 * from the protocol enums on the first query and then held at module level for later ones.
 */
import { Pb_Vey } from "../../../protocol";

let videoOfBattle: Map<number, number> | null = null;

/**
 * Reads the enums when called, not at module load, so the protocol needs them only by the first
 * query.
 */
function table(): Map<number, number> {
  const B = Pb_Vey._emBattleType;
  const V = Pb_Vey._emVideoType;
  return new Map<number, number>([
    [B.BattleType_Hook, V.VideoType_Hook],
    [B.BattleType_Tower, V.VideoType_Tower],
    [B.BattleType_Tower2, V.VideoType_Tower2],
    [B.BattleType_Challenge, V.VideoType_Challenge],
    [B.BattleType_Temple, V.VideoType_Temple],
    [B.BattleType_FactionWar, V.VideoType_FactionWar],
    [B.BattleType_Risk, V.VideoType_Risk],
    [B.BattleType_Dan, V.VideoType_Dan],
    [B.BattleType_Ladder, V.VideoType_Ladder],
    [B.BattleType_Champion, V.VideoType_Champion],
    [B.BattleType_WeekChampion, V.VideoType_WeekChampion],
    [B.BattleType_Expedition, V.VideoType_PlayerExpdition],
  ]);
}

/** The video type of records of a battle type; 0 when that battle keeps none. */
export function getVideoType(battleType: number): number {
  return (videoOfBattle ??= table()).get(battleType) ?? 0;
}
