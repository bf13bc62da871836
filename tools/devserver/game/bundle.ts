// The login bundle of one player, made from the saved record.
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { type Pb_Vey, schemaIds, type SchemaIdName } from "../../../src/protocol";
import { MAX_NORMAL_BODY } from "./frame";
import { cutToFit } from "./schema";
import type { PlayerRecord } from "../players";
import type { Session } from "./session";

/** Which push carries which part of the saved record; the optional parts go only when present. */
const PARTS: [CmdType<any, any>, keyof Pb_Vey.IPBPlayerData, boolean][] = [
  [Cmd.S2C_Player_BaseInfo, "playerbase", true],
  [Cmd.S2C_Player_SystemInfo, "playersystem", true],
  [Cmd.S2C_Player_BagInfo, "playerbag", true],
  [Cmd.S2C_Player_BagInfo2, "playerbag2", false],
  [Cmd.S2C_Player_PetInfo, "playerpet", true],
  [Cmd.S2C_Player_PetInfo2, "playerpet2", false],
  [Cmd.S2C_Player_PetInfo3, "playerpet3", false],
  [Cmd.S2C_Player_ClientInfo, "clientdata", true],
  [Cmd.S2C_Player_Friend, "playerfriend", true],
  [Cmd.S2C_Player_Mail, "playermail", true],
  [Cmd.S2C_Player_Faction, "playerfaction", true],
];

/**
 * Sends the bundle pushes, the play-time data and the load-complete mark. In the normal mode each push fits the 16-bit
 * length: a part too long keeps the first entries of its lists that fit (the newest mails, as they are kept newest
 * first), the rest stays kept and comes in a later bundle once entries before it are gone; one line names what was left out.
 */
export function sendBundle(s: Session, player: PlayerRecord): void {
  const data = player.data;
  const cuts: string[] = [];
  for (const [cmd, field, required] of PARTS) {
    let part = data[field] as Record<string, unknown> | null | undefined;
    if (!part && !required) continue;
    part ??= {};
    if (s.big !== true && cmd.pb!.encode(part).len > MAX_NORMAL_BODY) {
      const cut = cutToFit(schemaIds[cmd.cmdName as SchemaIdName].body!, part, MAX_NORMAL_BODY);
      cuts.push(...cut.cuts.map((c) => `${c} of ${field}`));
      part = cut.value;
    }
    s.send(cmd, part);
  }
  if (cuts.length > 0) s.world.log.warn(`player ${player.id}: ${cuts.join(", ")} left out of the login bundle, past one frame`);
  const account = data.accountinfo;
  s.send(Cmd.S2C_Player_CheckWallow, {
    onlineTime: account?.onlineTime ?? 0,
    dailyOnlineTime: account?.dailyOnlineTime ?? 0,
    isIDBlind: true,
    isAdult: true,
  });
  s.send(Cmd.S2C_Player_LoadComplete);
}
