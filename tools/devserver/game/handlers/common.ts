// Common-module requests: the client settings save and the developer (GM) command line.
import * as Cmd from "../../../../src/event/Cmd";
import type { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import { nextSn } from "../wallet";
import type { Session } from "../session";

const MAX_CLIENT_DATA = 16 * 1024;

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
    const words = (msg.param ?? "")
      .trim()
      .split(/\s+/)
      .filter((w) => w !== "");
    const fn = words.length > 0 ? reg.gmCommand(words[0]) : undefined;
    let answer: { result: boolean; msg: string };
    // the server decides: the client's panel only sends
    if (!s.world.settings.gmCommands) answer = { result: false, msg: "GM命令未开放" };
    else if (!fn) answer = { result: false, msg: words.length ? `未知的GM命令: ${words[0]}` : "命令不能为空" };
    else {
      answer = fn(s, words.slice(1));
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

function addLevel(s: Session, args: string[]) {
  const n = int(args[0], 1, 1000);
  if (n === null) return bad("addlevel 等级数");
  const display = s.player!.data.playerbase!.playerdisplay!;
  display.level = Math.min((display.level ?? 1) + n, 1000);
  return { result: true, msg: `等级 ${display.level}, 重新登录后生效` };
}

function addItem(s: Session, args: string[]) {
  const id = int(args[0], 1, 0xffffffff);
  const count = int(args[1] ?? "1", 1, 1_000_000);
  if (id === null || count === null) return bad("additem 道具id 数量");
  const bag = (s.player!.data.playerbag ??= {});
  const items = (bag.itembag ??= []);
  const stack = items.find((it) => it.itemid === id);
  if (stack) stack.itemcount = (stack.itemcount ?? 0) + count;
  else items.push({ itemsn: nextSn(s), itemid: id, itemcount: count });
  return { result: true, msg: `道具 ${id} +${count}, 重新登录后生效` };
}

function addPet(s: Session, args: string[]) {
  const id = int(args[0], 1, 0xffffffff);
  const star = int(args[1] ?? "1", 1, 20);
  const count = int(args[2] ?? "1", 1, 20);
  if (id === null || star === null || count === null) return bad("addpet 英雄id 星级 数量");
  const pets = (s.player!.data.playerpet ??= {});
  const list = (pets.pet ??= []);
  for (let i = 0; i < count; i++) list.push({ display: { sn: nextSn(s), id, star, level: 1 } });
  pets.sequence = (pets.sequence ?? 0) + count;
  return { result: true, msg: `英雄 ${id} ${star}星 x${count}, 重新登录后生效` };
}

function hookStage(s: Session, args: string[]) {
  const id = int(args[0], 1, 0xffffffff);
  if (id === null) return bad("hookstage 关卡id");
  const system = (s.player!.data.playersystem ??= {});
  system.hook = { ...(system.hook ?? {}), stageid: id };
  return { result: true, msg: `挂机关卡 ${id}, 重新登录后生效` };
}

/** "setdtime YYYY-MM-DD hh:mm:ss": moves the server clock (local time of the server machine). */
function setTime(s: Session, args: string[]) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(args[0] ?? "");
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(args[1] ?? "");
  if (!m || !t) return bad("setdtime 年-月-日 时:分:秒");
  const target = new Date(+m[1], +m[2] - 1, +m[3], +t[1], +t[2], +t[3]).getTime();
  if (Number.isNaN(target)) return bad("setdtime 年-月-日 时:分:秒");
  s.world.moveClock(target - Date.now());
  return { result: true, msg: `服务器时间 ${args[0]} ${args[1]}` };
}

export function registerCommon(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Common_ClientSave, clientSave);
  reg.on(Cmd.C2S_Common_GMCmd, gmCmd(reg));
  reg.gm("addlevel", addLevel).gm("additem", addItem).gm("addpet", addPet).gm("hookstage", hookStage).gm("setdtime", setTime);
}
