import { cmdDic } from "../event/cmdDic";
import { s2cHandlerNames, type S2CHandlersByMain } from "../event/CmdModules";
import { CmdType } from "../event/CmdType";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { logE } from "../libs/common/log";
import "../event/Cmd";

/** A server-to-client module's main id (the values of S2CModule). */
export type S2CMain = keyof S2CHandlersByMain;

let names: Map<string, string> | undefined;

/** The generated handler name of a received command: "S2C_Common_TimeEvent" is handled by "onTimeEvent". */
export function handlerName(cmdName: string): string {
  if (!names) {
    names = new Map();
    for (const list of Object.values(s2cHandlerNames)) for (const [cmd, handler] of list) names.set(cmd, handler);
  }
  const name = names.get(cmdName);
  if (name === undefined) throw new Error(`${cmdName} is not a server-to-client command`);
  return name;
}

/** The server-to-client commands of a module, by ascending sub id. */
export function moduleCommands(main: number): CmdType<any, any>[] {
  const list: CmdType<any, any>[] = [];
  for (const cmd of cmdDic.values()) if (!cmd.isSend && cmd.main === main) list.push(cmd);
  return list.sort((a, b) => a.sub - b.sub);
}

/**
 * Subscribes one handler per server-to-client command of the module, in sub-id order, under the
 * command name. The manager implements the module's generated handler interface, so every command
 * has a handler taking its message (empty where the client does not act on it).
 */
export function subscribeModule<M extends S2CMain>(mgr: S2CHandlersByMain[M], main: M): void {
  const target = mgr as unknown as Record<string, unknown>;
  for (const [cmdName, handler] of s2cHandlerNames[main]) {
    const method = target[handler];
    if (typeof method !== "function") {
      logE("handler missing:", (mgr as object).constructor.name, handler);
      continue;
    }
    EventMgr.on(cmdName, mgr, method as (...args: any[]) => unknown);
  }
}
