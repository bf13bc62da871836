// The client-ready request and the activities the city shows: once the client has taken in the login data
// it says so, and the server opens the sample pack's first-charge, seven-day login and seven-day target
// activities; their start is the player's creation.
import * as Cmd from "../../../../src/event/Cmd";
import type { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import type { Session } from "../session";

/** Activity ids of the sample pack that run for every player from the creation of the player. */
export const CITY_ACTIVITIES = [201, 401, 501] as const;

function clientReady(s: Session): void {
  s.world.log.info(`player ${s.player!.id} is ready`);
  for (const id of CITY_ACTIVITIES) s.send(Cmd.S2C_Activity_Open, { value: id });
}

function startTime(s: Session, msg: Pb_Vey.PBC2GActivityStartTime): void {
  const created = Number(s.player!.data.playerbase?.createtime ?? 0);
  const ids = (msg.id ?? []).slice(0, 64);
  const known = new Set<number>(CITY_ACTIVITIES);
  s.send(Cmd.S2C_Activity_GetStartTime, { id: ids, starttime: ids.map((id) => (known.has(id) ? created : 0)) });
}

export function registerActivity(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Common_Go, clientReady);
  reg.on(Cmd.C2S_Activity_GetStartTime, startTime);
}
