// The command records, read from the id rows that protogen writes as data (src/protocol/gen/ids.json).
// Shared by cmdgen (catalogue, event names, module handlers) and sendgen (request senders).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { root } from "../run/fresh.mjs";

export const idRows = join(root, "src", "protocol", "gen", "ids.json");
export const recordsScript = fileURLToPath(import.meta.url);

// The network layer's records mirror each other both ways and carry these body types by sub id,
// whatever message the schema's comment names (verify and bad-notify travel with empty bodies).
const OPERATE_BODIES = {
  0: null,
  1: "PingAsk",
  2: "PBC2GLoginAsk",
  3: null,
  4: "PingAck",
  5: null,
  6: null,
  7: null,
  8: "PBG2CLoginAck",
  9: null,
  10: null,
  11: "PBCloseServerData",
};
export const OPERATE_MAIN = 255;

/**
 * One record per id that has a main id: name, module, main, sub, isSend, pb (catalogue body or null) and
 * worldBody (the body on the world-server connection where it differs). Ascending main id; within one,
 * received before sent, each by sub id.
 */
export function readRecords() {
  if (!existsSync(idRows)) throw new Error("src/protocol/gen/ids.json is missing: run tools/protogen/gen.mjs first");
  const ids = JSON.parse(readFileSync(idRows, "utf8"));
  if (!Array.isArray(ids)) throw new Error("src/protocol/gen/ids.json: not a list of id rows");
  const out = [];
  for (const id of ids) {
    // Requests of a module without a main id towards the server cannot be sent.
    if (id.main === null) continue;
    let pb = id.body;
    if (id.main === OPERATE_MAIN) {
      if (!(id.sub in OPERATE_BODIES)) throw new Error(`${id.name}: no network-layer body rule`);
      pb = OPERATE_BODIES[id.sub];
    }
    out.push({
      name: id.name,
      module: id.module,
      main: id.main,
      sub: id.sub,
      isSend: id.dir === "c2s",
      pb,
      worldBody: id.worldBody ?? null,
    });
  }
  out.sort((a, b) => a.main - b.main || Number(a.isSend) - Number(b.isSend) || a.sub - b.sub);
  return out;
}

/** "S2C_Common_TimeEvent" gives "onTimeEvent", "S2C_Platform_update_chargeinfo" "onUpdate_chargeinfo". */
export function handlerName(cmdName) {
  const rest = cmdName.replace(/^(S2C|C2S)_/, "");
  const name = rest.slice(rest.indexOf("_") + 1);
  return "on" + name.charAt(0).toUpperCase() + name.slice(1);
}
