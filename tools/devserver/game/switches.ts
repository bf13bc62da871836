// Feature switches: the stand-in opens a switch when its row's conditions hold for the player, keeps it in the
// saved record (sent with the login bundle) and pushes each one that opens during play.
import * as Cmd from "../../../src/event/Cmd";
import type { Pb_Vey } from "../../../src/protocol";
import { midnight } from "./dayClock";
import type { Session } from "./session";
import type { Tables } from "./tables";

interface SwitchRow {
  iD: number;
  noCondition: number;
  level: number;
  worldLevel: number;
  stage: number;
  open: number;
  loginDays: number;
}

const DAY_SEC = 24 * 3600;

const midnightSec = (sec: number) => midnight(sec * 1000) / 1000;

/**
 * Days of login as the client counts them: the day the role was made is day 1. A clock moved back before that day
 * counts from the earliest login kept, and never below day 1.
 */
export function loginDayCount(base: Pb_Vey.IPBPlayerBase, nowSec: number): number {
  const times = [base.createtime, base.oldlogintime, base.lastlogintime].filter((t): t is number => (t ?? 0) > 0);
  const first = Math.min(nowSec, ...times);
  return Math.max(1, Math.round((midnightSec(nowSec) - midnightSec(first)) / DAY_SEC) + 1);
}

/**
 * Whether the row opens for the player: never when its `open` closes it for everyone; at once with `noCondition`;
 * else when the level, the highest cleared idle stage and the days of login reach the row's values. The stand-in
 * keeps no world level, so a row that asks for one stays shut.
 */
export function switchOpens(row: SwitchRow, data: Pb_Vey.IPBPlayerData, nowSec: number): boolean {
  if ((row.open ?? 0) !== 0) return false;
  if ((row.noCondition ?? 0) !== 0) return true;
  const level = data.playerbase?.playerdisplay?.level ?? 1;
  const stage = data.playersystem?.hook?.stageid ?? 0;
  const days = loginDayCount(data.playerbase ?? {}, nowSec);
  return (row.worldLevel ?? 0) <= 0 && level >= (row.level ?? 0) && stage >= (row.stage ?? 0) && days >= (row.loginDays ?? 0);
}

/** Records every switch that now opens and was not open yet (with the time as its opening time); gives their ids. */
export function openSwitches(t: Tables, data: Pb_Vey.IPBPlayerData, nowSec: number): number[] {
  const record = ((data.playersystem ??= {}).systemswitch ??= {});
  const ids = (record.systemid ??= []);
  const times = (record.opentime ??= []);
  record.prize ??= [];
  const opened: number[] = [];
  for (const row of t.rows<SwitchRow>("SystemSwitchSystemSwitch")) {
    if (ids.includes(row.iD) || !switchOpens(row, data, nowSec)) continue;
    ids.push(row.iD);
    times.push({ key: row.iD, value: nowSec });
    opened.push(row.iD);
  }
  return opened;
}

/** After a change of level or stage: opens what the player now reaches and pushes each opened switch. */
export function pushOpenedSwitches(s: Session): number[] {
  const now = s.world.nowSec();
  const opened = openSwitches(s.world.tables, s.player!.data, now);
  for (const id of opened) s.send(Cmd.S2C_Common_SystemSwitch, { key: id, value: now });
  return opened;
}

/** The names of switch ids, for the developer's answers. */
export function switchNames(t: Tables, ids: readonly number[]): string[] {
  const rows = t.rows<{ iD: number; name: string }>("SystemSwitchSystemSwitch");
  return ids.map((id) => rows.find((r) => r.iD === id)?.name || String(id));
}
