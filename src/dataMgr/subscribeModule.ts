import { cmdDic } from "../event/cmdDic";
import { CmdType } from "../event/CmdType";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { logE } from "../libs/common/log";
import "../event/Cmd";

/** "S2C_Common_TimeEvent" gives "onTimeEvent", "S2C_Platform_update_chargeinfo" "onUpdate_chargeinfo". */
export function handlerName(cmdName: string): string {
  const rest = cmdName.replace(/^S2C_/, "");
  const name = rest.slice(rest.indexOf("_") + 1);
  return "on" + name.charAt(0).toUpperCase() + name.slice(1);
}

/** The server-to-client commands of a module, by ascending sub id. */
export function moduleCommands(main: number): CmdType<any, any>[] {
  const list: CmdType<any, any>[] = [];
  for (const cmd of cmdDic.values()) if (!cmd.isSend && cmd.main === main) list.push(cmd);
  return list.sort((a, b) => a.sub - b.sub);
}

/**
 * Subscribes one handler per server-to-client command of the module, in sub-id order, under the
 * command name. Every command has a handler (empty where the client does not act on it).
 */
export function subscribeModule(mgr: object, main: number): void {
  const target = mgr as Record<string, unknown>;
  for (const cmd of moduleCommands(main)) {
    const method = target[handlerName(cmd.cmdName)];
    if (typeof method !== "function") {
      logE("handler missing:", (mgr as object).constructor.name, handlerName(cmd.cmdName));
      continue;
    }
    EventMgr.on(cmd.cmdName, mgr, method as (...args: any[]) => unknown);
  }
}
