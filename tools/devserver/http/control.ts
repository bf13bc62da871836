// The fault control endpoint (tests and manual trials): POST /control/faults with one action as JSON, open only to
// callers that send the settings' control key.
import { createHash, timingSafeEqual } from "node:crypto";
import Long from "long";
import * as Cmd from "../../../src/event/Cmd";
import { noFaults, parseAction, parseStanding, type FaultAction } from "../faults";
import type { World } from "../game/world";
import type { HttpAnswer, HttpRequest, Route } from "./router";

/** Header that carries the control key. */
export const CONTROL_KEY_HEADER = "x-control-key";

const digest = (text: string) => createHash("sha256").update(text).digest();

/** The refusal of a caller without the key, or null; compared in the same time whatever the key sent. */
function refusal(key: string | null, req: HttpRequest): HttpAnswer | null {
  if (key === null) return { status: 403, json: { code: 403, msg: "fault controls are closed: start with DEVSERVER_CONTROL_KEY set" } };
  const sent = req.headers[CONTROL_KEY_HEADER];
  if (typeof sent === "string" && timingSafeEqual(digest(sent), digest(key))) return null;
  return { status: 403, json: { code: 403, msg: `wrong or missing ${CONTROL_KEY_HEADER}` } };
}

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
    ["GET /control/faults", (req) => refusal(world().settings.controlKey, req) ?? { json: { code: 0, data: world().faults } }],
    [
      "POST /control/faults",
      (req) => {
        const refused = refusal(world().settings.controlKey, req);
        if (refused) return refused;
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
