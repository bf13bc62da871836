// The daily dungeons: today's entries per dungeon type, sweeps of cleared difficulties, entry purchases, and the
// challenge of the next difficulty, whose fight the fight handlers resolve and whose win is settled here.
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { parseItems } from "../tables";
import { changeCount, fitting, grantItems, heldCount, noRoom, type Count } from "../wallet";

export const COPY_R = RESULT.Copymap;
const COPYMAP_BUY_PRIVILEGE = 2;
const DOING_COPYMAP = Pb_Vey._emDoingType.DoingType_Copymap;

interface StageRow {
  iD: number;
  type: number;
  subType: number;
  needFightPower: number;
  needPlayerLevel: number;
  dailyEnterCount: number;
  addPrize: string;
  sweepNeedItem: string;
}
interface VipRow {
  vipLevel: number;
  addPrivilege: string;
}

const levelOf = (s: Session) => s.player!.data.playerbase?.playerdisplay?.level ?? 1;
const vipOf = (s: Session) => s.player!.data.playerbase?.playerdisplay?.viplevel ?? 0;
const powerOf = (s: Session) => s.player!.data.playerbase?.maxfightpower ?? 0;

function copyRecord(s: Session, type: number): Pb_Vey.IPBPlayerCopymapInfo {
  const list = (((s.player!.data.playersystem ??= {}).copymap ??= {}).copymapinfo ??= []);
  let rec = list.find((c) => c.copymaptype === type);
  if (!rec) list.push((rec = { copymaptype: type, dailyentercount: 0, maxsubtype: 0, daybuycount: 0 }));
  return rec;
}

/** The privilege at the player's VIP level: the nearest level at or below that names it. */
function buyGrant(s: Session): number {
  const rows = [...s.world.tables.rows<VipRow>("PrivilegeVip")].sort((a, b) => b.vipLevel - a.vipLevel);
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

function stageOf(s: Session, id: number): { row: StageRow; daily: number } | null {
  const rows = s.world.tables.rows<StageRow>("Copymap");
  const row = rows.find((r) => r.iD === id);
  if (!row) return null;
  const first = rows.find((r) => r.type === row.type);
  return { row, daily: Number(first?.dailyEnterCount ?? 0) };
}

/**
 * The stage's prize, one entry spent: paid, shown in the award pop-up, and the type's new state pushed; what is paid.
 * A won fight cannot be refused: a prize past the most held is cut, and the pop-up shows what was paid.
 */
function payEntry(s: Session, row: StageRow, rec: Pb_Vey.IPBPlayerCopymapInfo): Count[] {
  const prize = parseItems(row.addPrize);
  const paid = fitting(s, prize);
  rec.dailyentercount = (rec.dailyentercount ?? 0) + 1;
  grantItems(s, prize, DOING_COPYMAP);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Copymap_SynInfo, rec);
  s.send(Cmd.S2C_Common_ShowPrize, { item: paid, pet: [], doingtype: DOING_COPYMAP, splititem: [] });
  return paid;
}

/** The code of the player's level or fight power short of the stage, or 0. */
function lockOf(s: Session, row: StageRow): number {
  if (levelOf(s) < row.needPlayerLevel) return COPY_R.NeedPlayerLevel;
  if (powerOf(s) < row.needFightPower) return COPY_R.NeedFightpower;
  return 0;
}

/** Why the stage may not be challenged now, or 0: only the difficulty after the highest cleared, with an entry left. */
export function judgeChallenge(s: Session, stageId: number): number {
  const stage = stageOf(s, stageId);
  if (!stage) return COPY_R.Fail;
  const { row, daily } = stage;
  const locked = lockOf(s, row);
  if (locked) return locked;
  const rec = s.player!.data.playersystem?.copymap?.copymapinfo?.find((c) => c.copymaptype === row.type) ?? {};
  const cleared = rec.maxsubtype ?? 0;
  // a cleared difficulty is swept, not fought again
  if (row.subType <= cleared) return COPY_R.Fail;
  if (row.subType > cleared + 1) return COPY_R.NeedPreSubType;
  if (entriesLeft(rec, daily) <= 0) return COPY_R.MaxEnterCount;
  return 0;
}

/** A won challenge, judged again (a sweep or another fight may have come between): what it paid, or null. */
export function settleChallenge(s: Session, stageId: number): Count[] | null {
  const refused = judgeChallenge(s, stageId);
  if (refused) {
    s.send(Cmd.S2C_Copymap_CommonAck, null, { flag: refused });
    return null;
  }
  const { row } = stageOf(s, stageId)!;
  const rec = copyRecord(s, row.type);
  rec.maxsubtype = row.subType;
  return payEntry(s, row, rec);
}

/** The prize a won challenge of the stage pays. */
export function challengePrize(s: Session, stageId: number): { itemid: number; itemcount: number }[] {
  return parseItems(stageOf(s, stageId)?.row.addPrize);
}

function sweep(s: Session, msg: Pb_Vey.PBU32): void {
  const refuse = (code: number) => s.send(Cmd.S2C_Copymap_SynInfo, null, { flag: code });
  const stage = stageOf(s, msg.value ?? 0);
  if (!stage) return refuse(COPY_R.Fail);
  const { row, daily } = stage;
  const locked = lockOf(s, row);
  if (locked) return refuse(locked);
  const rec = copyRecord(s, row.type);
  if (row.subType > (rec.maxsubtype ?? 0)) return refuse(COPY_R.SweepNeedWin);
  if (entriesLeft(rec, daily) <= 0) return refuse(COPY_R.MaxEnterCount);
  if (noRoom(s, "dungeon sweep", parseItems(row.addPrize))) return refuse(COPY_R.Fail);
  payEntry(s, row, rec);
}

function buyCount(s: Session, msg: Pb_Vey.PBU32): void {
  const refuse = (code: number) => s.send(Cmd.S2C_Copymap_BuyCount, null, { flag: code });
  const stage = stageOf(s, msg.value ?? 0);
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

export function registerCopymap(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Copymap_Sweep, sweep);
  reg.on(Cmd.C2S_Copymap_BuyCount, buyCount);
}
