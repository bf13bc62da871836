// Team saves and the daily dungeons: formations are judged against the sample tables and kept with the player;
// sweeps and entry purchases spend today's counts and pay out the stage's rewards.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import type { Pb_Vey } from "../../../../src/protocol";
import { grantItems } from "../grant";
import type { CommandRegistry } from "../registry";
import type { Session } from "../session";
import { parseItems, tableRows } from "../tables";
import { changeCount, heldCount } from "../wallet";

/** Result codes of the hero module for saves. */
export const PET_R = { Fail: 1, TypeNoOpen: 2, ZhenfaNoOpen: 3, ErroPos: 4, NoPet: 5, HavePetID: 6 } as const;
/** Result codes of the dungeon module. */
export const COPY_R = { Fail: 1, MaxEnterCount: 2, SweepNeedWin: 3, NeedItem: 4, NeedPlayerLevel: 5, NeedFightpower: 6, NeedPreSubType: 7, HaveEnterCount: 8, NoBuyCount: 9 } as const;
const MAX_TEAM_TYPE = 19;
const COPYMAP_BUY_PRIVILEGE = 2;
const DOING_COPYMAP = 3;

interface FormationRow { iD: number; needLevel: number; pos: string }
interface FormationTypeRow { type: number; needLevel: number }
interface StageRow { iD: number; type: number; subType: number; needFightPower: number; needPlayerLevel: number; dailyEnterCount: number; addPrize: string; sweepNeedItem: string }
interface VipRow { vipLevel: number; addPrivilege: string }

const levelOf = (s: Session) => s.player!.data.playerbase?.playerdisplay?.level ?? 1;
const vipOf = (s: Session) => s.player!.data.playerbase?.playerdisplay?.viplevel ?? 0;
const powerOf = (s: Session) => s.player!.data.playerbase?.maxfightpower ?? 0;
const systemOf = (s: Session) => (s.player!.data.playersystem ??= {});

function ownsPet(s: Session, sn: unknown): boolean {
  if (sn == null) return false;
  const want = Long.fromValue(sn as Long);
  return (s.player!.data.playerpet?.pet ?? []).some((p) => p.display?.sn != null && Long.fromValue(p.display.sn as Long).equals(want));
}

function petIdOf(s: Session, sn: unknown): number {
  const want = Long.fromValue(sn as Long);
  return (s.player!.data.playerpet?.pet ?? []).find((p) => p.display?.sn != null && Long.fromValue(p.display.sn as Long).equals(want))?.display?.id ?? 0;
}

/** Why a team may not be saved, or 0. */
export function judgeTeam(s: Session, msg: Pb_Vey.IPBPlayerZhenfaInfo): number {
  const type = msg.type ?? 0;
  if (type < 1 || type > MAX_TEAM_TYPE) return PET_R.TypeNoOpen;
  const typeRow = tableRows<FormationTypeRow>("PetFormationType").find((r) => r.type === type);
  if (typeRow && levelOf(s) < typeRow.needLevel) return PET_R.TypeNoOpen;
  const formation = tableRows<FormationRow>("PetFormation").find((r) => r.iD === msg.id);
  if (!formation || levelOf(s) < formation.needLevel) return PET_R.ZhenfaNoOpen;
  const allowed = String(formation.pos).split(";").map(Number);
  const seenPos = new Set<number>();
  const seenIds = new Set<number>();
  for (const p of msg.posdata ?? []) {
    const pos = p.pos ?? 0;
    if (!allowed.includes(pos) || seenPos.has(pos)) return PET_R.ErroPos;
    seenPos.add(pos);
    if (!ownsPet(s, p.petsn)) return PET_R.NoPet;
    const id = petIdOf(s, p.petsn);
    if (seenIds.has(id)) return PET_R.HavePetID;
    seenIds.add(id);
  }
  return 0;
}

function saveTeam(s: Session, msg: Pb_Vey.PBPlayerZhenfaInfo): void {
  const refused = judgeTeam(s, msg);
  if (refused) return s.send(Cmd.S2C_Pet_Set_Zhenfa_Ack, null, { flag: refused });
  const team: Pb_Vey.IPBPlayerZhenfaInfo = {
    type: msg.type, id: msg.id, artifactid: msg.artifactid ?? 0,
    posdata: (msg.posdata ?? []).map((p) => ({ pos: p.pos, petsn: Long.fromValue(p.petsn as Long), friendid: 0 })),
  };
  const zhenfa = (systemOf(s).zhenfa ??= {});
  const list = (zhenfa.zhenfainfo ??= []);
  const at = list.findIndex((z) => z.type === team.type);
  if (at >= 0) list[at] = team;
  else list.push(team);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Pet_Set_Zhenfa_Ack, team);
}

function copyRecord(s: Session, type: number): Pb_Vey.IPBPlayerCopymapInfo {
  const list = ((systemOf(s).copymap ??= {}).copymapinfo ??= []);
  let rec = list.find((c) => c.copymaptype === type);
  if (!rec) list.push((rec = { copymaptype: type, dailyentercount: 0, maxsubtype: 0, daybuycount: 0 }));
  return rec;
}

/** The privilege at the player's VIP level: the nearest level at or below that names it. */
function buyGrant(s: Session): number {
  const rows = [...tableRows<VipRow>("PrivilegeVip")].sort((a, b) => b.vipLevel - a.vipLevel);
  for (const r of rows) {
    if (r.vipLevel > vipOf(s)) continue;
    for (const part of String(r.addPrivilege ?? "").split(";")) {
      const [t, v] = part.split("_").map(Number);
      if (t === COPYMAP_BUY_PRIVILEGE) return v || 0;
    }
  }
  return 0;
}

function entriesLeft(rec: Pb_Vey.IPBPlayerCopymapInfo, daily: number): number {
  return (rec.daybuycount ?? 0) + daily - (rec.dailyentercount ?? 0);
}

function stageOf(id: number): { row: StageRow; daily: number } | null {
  const rows = tableRows<StageRow>("Copymap");
  const row = rows.find((r) => r.iD === id);
  if (!row) return null;
  const first = rows.find((r) => r.type === row.type);
  return { row, daily: Number(first?.dailyEnterCount ?? 0) };
}

function sweep(s: Session, msg: Pb_Vey.PBU32): void {
  const refuse = (code: number) => s.send(Cmd.S2C_Copymap_SynInfo, null, { flag: code });
  const stage = stageOf(msg.value ?? 0);
  if (!stage) return refuse(COPY_R.Fail);
  const { row, daily } = stage;
  if (levelOf(s) < row.needPlayerLevel) return refuse(COPY_R.NeedPlayerLevel);
  if (powerOf(s) < row.needFightPower) return refuse(COPY_R.NeedFightpower);
  const rec = copyRecord(s, row.type);
  if (row.subType > (rec.maxsubtype ?? 0)) return refuse(COPY_R.SweepNeedWin);
  if (entriesLeft(rec, daily) <= 0) return refuse(COPY_R.MaxEnterCount);
  rec.dailyentercount = (rec.dailyentercount ?? 0) + 1;
  grantItems(s, parseItems(row.addPrize), DOING_COPYMAP);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Copymap_SynInfo, rec);
}

function buyCount(s: Session, msg: Pb_Vey.PBU32): void {
  const refuse = (code: number) => s.send(Cmd.S2C_Copymap_BuyCount, null, { flag: code });
  const stage = stageOf(msg.value ?? 0);
  if (!stage) return refuse(COPY_R.Fail);
  const { row, daily } = stage;
  const rec = copyRecord(s, row.type);
  if (entriesLeft(rec, daily) > 0) return refuse(COPY_R.HaveEnterCount);
  if (buyGrant(s) - (rec.daybuycount ?? 0) <= 0) return refuse(COPY_R.NoBuyCount);
  const price = parseItems(row.sweepNeedItem);
  if (price.some((p) => heldCount(s, p.itemid) < p.itemcount)) return refuse(COPY_R.NeedItem);
  for (const p of price) changeCount(s, p.itemid, -p.itemcount, DOING_COPYMAP);
  rec.daybuycount = (rec.daybuycount ?? 0) + 1;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Copymap_BuyCount, rec);
}

export function registerFormation(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Pet_Set_Zhenfa_Ask, saveTeam);
  reg.on(Cmd.C2S_Copymap_Sweep, sweep);
  reg.on(Cmd.C2S_Copymap_BuyCount, buyCount);
}
