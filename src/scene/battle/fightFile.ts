// The developer panel's replay of a fight record read from a file.
import { GlobalData } from "../../config/GlobalData";
import { logE } from "../../libs/common/log";
import { Pb_Vey } from "../../protocol";
import { BattleMgr } from "./BattleMgr";

const BATTLE_TYPES: ReadonlySet<number> = new Set(Object.values(Pb_Vey._emBattleType).filter((v): v is number => typeof v === "number"));

/** What is wrong with a record for the scene display, or null when it can be entered. */
export function checkFightRecord(rec: Pb_Vey.PBFightBase.$Properties | null | undefined): string | null {
  if (!rec) return "no record";
  if (!BATTLE_TYPES.has(rec.battletype ?? 0)) return "unknown battle type " + rec.battletype;
  if (!rec.friend?.battlepet || !rec.energy?.battlepet) return "a side is missing";
  if (!rec.playback || !Array.isArray(rec.playback.rounds)) return "no playback";
  return null;
}

/** Decodes a saved record and enters it as a scene battle (not a replay, watched); false when refused. */
export function replayFightFile(bytes: Uint8Array): boolean {
  if (GlobalData.isRelease) {
    logE("fight file replay is not available in release builds");
    return false;
  }
  let rec: Pb_Vey.PBFightBase;
  try {
    rec = Pb_Vey.PBFightBase.decode(bytes);
  } catch (e) {
    logE("fight file could not be read", e);
    return false;
  }
  const fault = checkFightRecord(rec);
  if (fault) {
    logE("fight file refused: " + fault);
    return false;
  }
  BattleMgr.Inst.enterBat(rec, false, 0);
  return true;
}
