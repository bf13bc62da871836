// Common-module requests: the client settings save and the developer (GM) command line, whose commands change
// the player by the rules of play and tell the client each change by the push play sends.
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import type { Session } from "../session";
import { pushOpenedSwitches, switchNames } from "../switches";
import { clockCanKeep } from "../world";
import { parseItems } from "../tables";
import { changeCount, grantItems, heldCount, overfull, roomFor, sumById } from "../wallet";
import { addHero, heroBagFull } from "./call";

const MAX_CLIENT_DATA = 16 * 1024;
/** Longest developer command line taken, characters. */
const MAX_GM_LINE = 1024;

function clientSave(s: Session, msg: Pb_Vey.PBClientData): void {
  const text = msg.clientdata ?? "";
  if (text.length > MAX_CLIENT_DATA) {
    s.world.log.warn(`client save of ${text.length} characters refused`);
    return;
  }
  const player = s.player!;
  const prev = player.data.clientdata?.saveorder ?? 0;
  player.data.clientdata = { saveorder: prev + 1, clientdata: text };
  s.world.players.save(player);
}

function gmCmd(reg: CommandRegistry) {
  return (s: Session, msg: Pb_Vey.PBC2GGMCmdTxtCmd): void => {
    const line = msg.param ?? "";
    // a line over the cap is refused; its first words still name it in the log
    const words = line
      .slice(0, MAX_GM_LINE)
      .trim()
      .split(/\s+/)
      .filter((w) => w !== "");
    const entry = words.length > 0 ? reg.gmCommand(words[0]) : undefined;
    let answer: { result: boolean; msg: string };
    // the server decides: the client's panel only sends
    if (!s.world.settings.gmCommands) answer = { result: false, msg: "GM命令未开放" };
    else if (line.length > MAX_GM_LINE) answer = { result: false, msg: `命令过长: ${line.length} 字, 最多 ${MAX_GM_LINE} 字` };
    else if (!entry) answer = { result: false, msg: words.length ? `未知的GM命令: ${words[0]}` : "命令不能为空" };
    else if (words.length - 1 > entry.maxArgs) answer = bad(entry.usage);
    else {
      answer = entry.fn(s, words.slice(1));
      if (answer.result) s.world.players.save(s.player!);
    }
    s.world.log.info(`GM ${words[0] ?? ""}: ${answer.result ? "done" : "refused"}`);
    s.send(Cmd.S2C_Common_GMCmd, { callbackid: msg.callbackid, result: answer.result, msg: answer.msg });
  };
}

/** A whole number within limits, or null. */
function int(word: string | undefined, min: number, max: number): number | null {
  if (word === undefined || !/^\d+$/.test(word)) return null;
  const n = Number(word);
  return n >= min && n <= max ? n : null;
}

const bad = (usage: string) => ({ result: false, msg: `参数错误, 用法: ${usage}` });

const GM = Pb_Vey._emDoingType.DoingType_GM;

/** ", 开启 名字、名字" for the switches a change opened. */
function openedText(s: Session, ids: number[]): string {
  return ids.length ? `, 开启 ${switchNames(s.world.tables, ids).join("、")}` : "";
}

/** The level table's last row: levels stop there. */
function topLevel(s: Session): number {
  return s.world.tables.rows<{ level: number }>("PlayerLevel").reduce((top, r) => Math.max(top, Number(r.level) || 0), 1);
}

function addLevel(s: Session, args: string[]) {
  const n = int(args[0], 1, 1000);
  if (n === null) return bad("addlevel 等级数");
  const display = s.player!.data.playerbase!.playerdisplay!;
  const old = display.level ?? 1;
  const top = topLevel(s);
  if (old >= top) return { result: false, msg: `已是最高等级 ${top}` };
  const level = Math.min(old + n, top);
  // each level reached pays its prize, one push per item
  const levels = Array.from({ length: level - old }, (_, i) => old + 1 + i);
  const items = sumById(levels.flatMap((l) => parseItems(s.world.tables.row("PlayerLevel", "level", l)?.addPrize)));
  const full = overfull(s, items);
  if (full) return { result: false, msg: `等级奖励放不下: 道具 ${full.itemid} 最多再加 ${full.room}` };
  display.level = level;
  s.send(Cmd.S2C_Common_AddLevel, { level: display.level, doingtype: GM });
  grantItems(s, items, GM);
  const atTop = display.level === top ? ", 已达最高等级" : "";
  return { result: true, msg: `等级 ${old} → ${display.level}${atTop}${openedText(s, pushOpenedSwitches(s))}` };
}

function addItem(s: Session, args: string[]) {
  const id = int(args[0], 1, 0xffffffff);
  const count = int(args[1] ?? "1", 1, 1_000_000);
  if (id === null || count === null) return bad("additem 道具id 数量");
  const item = s.world.tables.row("Item", "id", id);
  if (!item) return { result: false, msg: `道具 ${id} 不存在` };
  const room = roomFor(s, id);
  if (count > room) return { result: false, msg: `${item.name || id} 已有 ${heldCount(s, id)}, 最多再加 ${room}` };
  changeCount(s, id, count, GM);
  return { result: true, msg: `${item.name || id} +${count}, 现有 ${heldCount(s, id)}` };
}

/** The highest star the tables hold a hero at: its first star, or the last star of its star-up rows. */
function topStar(s: Session, pet: { petID?: unknown; minStar?: unknown }): number {
  const rows = s.world.tables.rows<{ petID: number; star: number }>("PetUpStar").filter((r) => r.petID === pet.petID);
  return rows.reduce((top, r) => Math.max(top, Number(r.star) || 0), Number(pet.minStar) || 1);
}

function addPet(s: Session, args: string[]) {
  const id = int(args[0], 1, 0xffffffff);
  const star = int(args[1] ?? "1", 1, 0xffffffff);
  const count = int(args[2] ?? "1", 1, 20);
  if (id === null || star === null || count === null) return bad("addpet 英雄id 星级 数量");
  const pet = s.world.tables.row("Pet", "petID", id);
  if (!pet) return { result: false, msg: `英雄 ${id} 不存在` };
  const top = topStar(s, pet);
  if (star > top) return { result: false, msg: `${pet.name || id} 星级 ${star} 超出范围: 星级 1~${top}` };
  if (heroBagFull(s, count, "GM addpet")) return { result: false, msg: `英雄背包已满, 放不下 ${count} 个英雄` };
  let power = 0;
  for (let i = 0; i < count; i++) power = addHero(s, id, star).fightpower ?? 0;
  return { result: true, msg: `${pet.name || id} ${star}星 x${count}, 战力 ${power}` };
}

function hookStage(s: Session, args: string[]) {
  const id = int(args[0], 1, 0xffffffff);
  if (id === null) return bad("hookstage 关卡id");
  if (!s.world.tables.row("HookStage", "stageID", id)) return { result: false, msg: `关卡 ${id} 不存在` };
  const system = (s.player!.data.playersystem ??= {});
  const hook = (system.hook = { ...(system.hook ?? {}), stageid: id });
  s.send(Cmd.S2C_Hook_SynStage, { stageid: id, nextfighttime: hook.nextfighttime ?? 0 });
  return { result: true, msg: `挂机关卡 ${id}${openedText(s, pushOpenedSwitches(s))}` };
}

/** A time in ms as the clock command writes it: "YYYY-MM-DD hh:mm:ss", local time of the server machine. */
function clockText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const SET_TIME_USAGE = "setdtime 年-月-日 时:分:秒 | setdtime real";

/**
 * "setdtime YYYY-MM-DD hh:mm:ss": moves the server clock (local time of the server machine); "setdtime real" puts it
 * back on the machine's time. A date or time that does not exist (30 February, hour 25, a local time skipped by a
 * clock change) or that the clock cannot keep for years to come is refused; either answer shows the time the clock
 * then shows. The clock set stays set across restarts.
 */
function setTime(s: Session, args: string[]) {
  if (args.length === 1 && args[0] === "real") {
    s.world.moveClock(0);
    return { result: true, msg: `服务器时间 ${clockText(s.world.nowMs())} (本机时间)` };
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(args[0] ?? "");
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(args[1] ?? "");
  if (!m || !t) return bad(SET_TIME_USAGE);
  const wanted = `${args[0]} ${args[1]}`;
  const d = new Date(2000, +m[2] - 1, +m[3], +t[1], +t[2], +t[3]);
  // set apart from the rest: the constructor takes years below 100 as 19xx
  d.setFullYear(+m[1], +m[2] - 1, +m[3]);
  const target = d.getTime();
  const wrong = clockText(target) !== wanted ? "时间不存在" : !clockCanKeep(target) ? "时间超出范围" : "";
  if (wrong) return { result: false, msg: `${wrong}: ${wanted}, 服务器时间 ${clockText(s.world.nowMs())}` };
  s.world.moveClock(target - Date.now());
  return { result: true, msg: `服务器时间 ${clockText(s.world.nowMs())}` };
}

export function registerCommon(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Common_ClientSave, clientSave);
  reg.on(Cmd.C2S_Common_GMCmd, gmCmd(reg), {
    refuse: (s, msg: Pb_Vey.PBC2GGMCmdTxtCmd) =>
      s.send(Cmd.S2C_Common_GMCmd, { callbackid: msg.callbackid, result: false, msg: "保存失败, 命令未执行" }),
  });
  reg
    .gm("addlevel", addLevel, "addlevel 等级数")
    .gm("additem", addItem, "additem 道具id 数量")
    .gm("addpet", addPet, "addpet 英雄id 星级 数量")
    .gm("hookstage", hookStage, "hookstage 关卡id")
    .gm("setdtime", setTime, SET_TIME_USAGE);
}
