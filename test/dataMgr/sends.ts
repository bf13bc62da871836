import { vi } from "vitest";
import { CmdMgr } from "../../src/net/Mgr/CmdMgr";

/** Records every request as [command name, payload as a plain object]. */
export function recordSends(): [string, Record<string, unknown>][] {
  const sent: [string, Record<string, unknown>][] = [];
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd: any, param: any) => void sent.push([cmd.cmdName, { ...param }]));
  return sent;
}
