// The fault control endpoint (tests and manual trials): POST /control/faults with one action as JSON.
import Long from "long";
import * as Cmd from "../../../src/event/Cmd";
import { noFaults, parseAction, parseStanding, type FaultAction } from "../faults";
import type { World } from "../game/world";
import type { Route } from "./router";

/** Applies one action; returns how many connections it reached (0 for the standing faults). */
export function applyFault(world: World, a: FaultAction): number {
  if (a.action === "reset") {
    world.faults = noFaults();
    return 0;
  }
  if (a.action === "set") {
    world.faults = parseStanding(a.faults, world.faults);
    return 0;
  }
  const targets = [...world.sessions].filter((s) => !a.host || s.host === a.host);
  for (const s of targets) {
    switch (a.action) {
      case "peerClose":
        s.close();
        break;
      case "terminate":
        s.terminate();
        break;
      case "kick":
        s.endWith(Cmd.S2C_Operate_Kick_Notify, a.error ?? 0);
        break;
      case "disconnect":
        s.endWith(Cmd.S2C_Operate_Disconnect, a.error ?? 0);
        break;
      case "closeServer":
        s.send(Cmd.S2C_Operate_CloseServer, {
          closeTime: Long.fromNumber(a.closeTime ?? world.nowMs() + 5 * 60 * 1000, true),
          closeStr: a.closeStr ?? "服务器即将维护，请及时下线",
        });
        break;
    }
  }
  world.log.info(`fault ${a.action} on ${targets.length} connection(s)`);
  return targets.length;
}

export function controlRoutes(world: () => World): [string, Route][] {
  return [
    ["GET /control/faults", () => ({ json: { code: 0, data: world().faults } })],
    [
      "POST /control/faults",
      (req) => {
        // A JSON content type keeps other sites' pages out (their requests need a preflight, which is refused).
        if (!String(req.headers["content-type"] ?? "").startsWith("application/json")) {
          return { status: 415, json: { code: 415, msg: "send application/json" } };
        }
        let action: FaultAction;
        try {
          action = parseAction(JSON.parse(req.body));
        } catch (e) {
          return { status: 400, json: { code: 400, msg: (e as Error).message } };
        }
        return { json: { code: 0, reached: applyFault(world(), action), data: world().faults } };
      },
    ],
  ];
}
