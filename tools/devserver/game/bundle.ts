// The login bundle of one player, made from the saved record.
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import type { Pb_Vey } from "../../../src/protocol";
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

/** Sends the bundle pushes, the play-time data and the load-complete mark. */
export function sendBundle(s: Session, player: PlayerRecord): void {
  const data = player.data;
  for (const [cmd, field, required] of PARTS) {
    const part = data[field];
    if (part || required) s.send(cmd, part ?? {});
  }
  const account = data.accountinfo;
  s.send(Cmd.S2C_Player_CheckWallow, {
    onlineTime: account?.onlineTime ?? 0,
    dailyOnlineTime: account?.dailyOnlineTime ?? 0,
    isIDBlind: true,
    isAdult: true,
  });
  s.send(Cmd.S2C_Player_LoadComplete);
}
