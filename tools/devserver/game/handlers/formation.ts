// Team saves: formations are judged against the sample tables and kept with the player.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import type { Pb_Vey } from "../../../../src/protocol";
import { pushPower } from "../heroStats";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";

/**
 * Judges a request to save a team and stores it with the player. saveTeam hands the message to
 * judgeTeam, which returns a result code or 0, and nothing is written unless it is 0. An accepted
 * team goes into the player's zhenfa list, which holds one team per type, and the player is saved
 * before the answer and the power update are sent.
 */
export const PET_R = RESULT.Pet;
const MAX_TEAM_TYPE = 19;

interface FormationRow {
  iD: number;
  needLevel: number;
  pos: string;
}
interface FormationTypeRow {
  type: number;
  needLevel: number;
}

const levelOf = (s: Session) => s.player!.data.playerbase?.playerdisplay?.level ?? 1;
const systemOf = (s: Session) => (s.player!.data.playersystem ??= {});

function ownsPet(s: Session, sn: unknown): boolean {
  if (sn == null) return false;
  // Serial numbers are compared as Long values, since two Long objects with the same number are
  // still different objects to ===.
  const want = Long.fromValue(sn as Long);
  return (s.player!.data.playerpet?.pet ?? []).some((p) => p.display?.sn != null && Long.fromValue(p.display.sn as Long).equals(want));
}

/**
 * Needs a serial number that is not null; judgeTeam runs ownsPet first, which refuses null.
 */
function petIdOf(s: Session, sn: unknown): number {
  const want = Long.fromValue(sn as Long);
  return (
    (s.player!.data.playerpet?.pet ?? []).find((p) => p.display?.sn != null && Long.fromValue(p.display.sn as Long).equals(want))?.display
      ?.id ?? 0
  );
}

/** Why a team may not be saved, or 0. */
export function judgeTeam(s: Session, msg: Pb_Vey.IPBPlayerZhenfaInfo): number {
  const type = msg.type ?? 0;
  if (type < 1 || type > MAX_TEAM_TYPE) return PET_R.ZhenfaTypeNoOpen;
  // A type within the range but without a row carries no level demand and passes.
  const typeRow = s.world.tables.rows<FormationTypeRow>("PetFormationType").find((r) => r.type === type);
  if (typeRow && levelOf(s) < typeRow.needLevel) return PET_R.ZhenfaTypeNoOpen;
  const formation = s.world.tables.rows<FormationRow>("PetFormation").find((r) => r.iD === msg.id);
  if (!formation || levelOf(s) < formation.needLevel) return PET_R.ZhenfaNoOpen;
  // A cell "1;3;5" becomes [1, 3, 5]; a missing position counts as 0 and is refused unless the row
  // lists 0.
  const allowed = String(formation.pos).split(";").map(Number);
  const seenPos = new Set<number>();
  const seenIds = new Set<number>();
  for (const p of msg.posdata ?? []) {
    const pos = p.pos ?? 0;
    if (!allowed.includes(pos) || seenPos.has(pos)) return PET_R.ZhenfaErroPos;
    seenPos.add(pos);
    if (!ownsPet(s, p.petsn)) return PET_R.NoPet;
    const id = petIdOf(s, p.petsn);
    // Ids are compared here, not serial numbers, so two copies of one hero cannot stand in the
    // same team.
    if (seenIds.has(id)) return PET_R.HavePetID;
    seenIds.add(id);
  }
  return 0;
}

function saveTeam(s: Session, msg: Pb_Vey.PBPlayerZhenfaInfo): void {
  const refused = judgeTeam(s, msg);
  if (refused) return s.send(Cmd.S2C_Pet_Set_Zhenfa_Ack, null, { flag: refused });
  // Built field by field, so nothing else from the message is stored, and friendid is 0 whatever
  // was sent.
  const team: Pb_Vey.IPBPlayerZhenfaInfo = {
    type: msg.type,
    id: msg.id,
    artifactid: msg.artifactid ?? 0,
    posdata: (msg.posdata ?? []).map((p) => ({ pos: p.pos, petsn: Long.fromValue(p.petsn as Long), friendid: 0 })),
  };
  const zhenfa = (systemOf(s).zhenfa ??= {});
  const list = (zhenfa.zhenfainfo ??= []);
  const at = list.findIndex((z) => z.type === team.type);
  if (at >= 0) list[at] = team;
  else list.push(team);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Pet_Set_Zhenfa_Ack, team);
  pushPower(s);
}

export function registerFormation(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Pet_Set_Zhenfa_Ask, saveTeam);
}
