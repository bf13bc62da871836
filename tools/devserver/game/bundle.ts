// The login bundle of one player, made from the saved record.
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { Pb_Vey } from "../../../src/protocol";
import { MAX_NORMAL_BODY } from "./frame";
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
 * The mail push as one frame of the connection carries it: in the normal mode, the newest mails that fit the 16-bit
 * length. The others stay kept, and come in a later bundle once mails before them are gone.
 */
function mailThatFits(s: Session, player: PlayerRecord, box: Pb_Vey.IPBPlayerMail): Pb_Vey.IPBPlayerMail {
  const mails = box.mail ?? [];
  const fits = (n: number) => Pb_Vey.PBPlayerMail.encode({ ...box, mail: mails.slice(0, n) }).len <= MAX_NORMAL_BODY;
  if (s.big === true || fits(mails.length)) return box;
  // the mails are kept newest first
  let [lo, hi] = [0, mails.length];
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  s.world.log.warn(`player ${player.id}: ${mails.length - lo} of ${mails.length} mails left out of the login bundle, past one frame`);
  return { ...box, mail: mails.slice(0, lo) };
}

/** Sends the bundle pushes, the play-time data and the load-complete mark. */
export function sendBundle(s: Session, player: PlayerRecord): void {
  const data = player.data;
  for (const [cmd, field, required] of PARTS) {
    const part = field === "playermail" && data.playermail ? mailThatFits(s, player, data.playermail) : data[field];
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
