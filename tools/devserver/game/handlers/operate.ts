// The network-layer commands: verify, ping, the account login (login host), the game login (game host).
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { sendBundle } from "../bundle";
import { turnDay } from "../dayClock";
import { notePower } from "../heroStats";
import { openSwitches } from "../switches";
import { regainFreeRefreshes } from "./shop";
import { refreshFriendInfos, tellFriendsOnline } from "./social";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";

export const R = RESULT.Operate;

/** The pairs of a login text ("ServerID=1&data=..."): split at "&", each at its first "=". */
export function parseLoginText(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split("&")) {
    const eq = part.indexOf("=");
    if (eq > 0) pairs.set(part.slice(0, eq), part.slice(eq + 1));
  }
  return pairs;
}

/** A refused login: the answer carries the result byte, then a kick with the same byte ends the connection. */
function refuse(s: Session, error: number, why: string): void {
  s.world.log.info(`${s.host}: login refused (${why})`);
  s.send(Cmd.S2C_Operate_Login_Ack, null, { flag: error });
  s.endWith(Cmd.S2C_Operate_Kick_Notify, error);
}

function verify(s: Session): void {
  s.markVerified();
  s.send(Cmd.S2C_Operate_Verify_Ack);
}

function ping(s: Session, ask: Pb_Vey.PingAsk): void {
  if (s.world.faults.dropPings) return;
  const w = s.world;
  s.send(Cmd.S2C_Operate_Ping_Ack, {
    order: ask.order,
    systemTick: Long.fromNumber(Date.now() - w.startedAt, true),
    systemTime: w.nowSec(),
  });
}

function accountLogin(s: Session, ask: Pb_Vey.PBLoginAsk): void {
  const w = s.world;
  if (!s.verified) return refuse(s, R.Fail, "login before verify");
  const pairs = parseLoginText(ask.login ?? "");
  const serverId = pairs.get("ServerID") ?? "";
  const server = w.settings.servers.find((e) => e.id === serverId);
  if (!server) return refuse(s, R.ServerID, `unknown server "${serverId}"`);
  const account = w.accounts.fromToken(pairs.get("data"));
  if (!account) return refuse(s, R.Platform, "token not valid");
  // a character whose file does not read is never replaced by a new one: the account waits for it
  const held = w.players.held(account, serverId);
  if (held) return refuse(s, R.CharacterHeld, held);
  const now = w.nowSec();
  const player = w.players.findOrCreate(account, serverId, now);
  // the account file names its character before the client hears of it: a file of it that comes to not read holds
  // the account's place, whether or not a game login follows (and when it does not save, the character is undone)
  w.accounts.noteCharacter(account, serverId, player.id);
  s.account = account;
  const ticket = w.issueTicket(player.id, account.id, serverId);
  s.sendWith(Cmd.S2C_Operate_Login_Ack, Pb_Vey.PBLoginAck, {
    account: {
      accountflag: { accountname: account.name, accountid: account.id, acountmark: 0, loginsn: ticket.loginsn },
      plattype: 0,
      createTime: account.createTime,
      loginTime: now,
      ip: "127.0.0.1",
      // The password never leaves the account store.
      passwd: "",
      worldID: Number(serverId),
      curPlayerID: player.id,
    },
    worldCreateTime: Long.fromNumber(w.settings.worldCreateTime),
  });
  const [host, port] = [w.settings.host, w.addresses.gamePort];
  s.send(Cmd.S2C_Player_SelectPlayer, { playerID: player.id, host, port, loginsn: ticket.loginsn, invite: false });
}

function gameLogin(s: Session, ask: Pb_Vey.PBC2GLoginAsk): void {
  const w = s.world;
  if (!s.verified) return refuse(s, R.Fail, "login before verify");
  const ticket = w.checkTicket(ask.playerID, ask.loginSN);
  const player = ticket ? w.players.get(ticket.playerId) : undefined;
  const account = ticket ? w.accounts.byId(ticket.accountId) : undefined;
  if (!ticket || !player || !account) return refuse(s, R.Timeout, `no login ticket for player ${ask.playerID}`);
  // One game connection per player: an earlier one is put out; the player's friends saw them online already.
  const wasOnline = w.playerSessions(player.id).some((old) => old !== s);
  for (const old of w.playerSessions(player.id)) if (old !== s) old.endWith(Cmd.S2C_Operate_Kick_Notify, R.Kickout);
  s.account = account;
  s.player = player;
  turnDay(w, player);
  const base = player.data.playerbase!;
  const now = w.nowSec();
  base.oldlogintime = base.lastlogintime ?? 0;
  base.lastlogintime = now;
  // a new day of login may open switches
  openSwitches(w.tables, player.data, now);
  regainFreeRefreshes(w.tables, player.data, now);
  // a record kept before the power was: the bundle carries the team's power
  notePower(player.data);
  refreshFriendInfos(s);
  w.players.save(player);
  s.send(Cmd.S2C_Operate_Login_Ack, { curtime: now });
  sendBundle(s, player);
  if (!wasOnline) tellFriendsOnline(s, true);
  // the account file last: a login refused before it leaves the played servers as they were, and one refused by it
  // has its players' changes undone with the rest
  w.accounts.notePlayed(account, ticket.serverId);
}

function disconnect(s: Session): void {
  s.close();
}

export function registerOperate(reg: CommandRegistry): void {
  const both = { hosts: ["login", "game"] as ("login" | "game")[], needLogin: false };
  reg.on(Cmd.C2S_Operate_Verify_Ask, verify, both);
  reg.on(Cmd.C2S_Operate_Ping_Ask, ping, both);
  reg.on(Cmd.C2S_Operate_Disconnect, disconnect, both);
  // a login whose handling failed (its records did not save, its bundle did not go) is refused as any other; the
  // line before names what failed
  const notSaved = (s: Session) => {
    s.player = null;
    refuse(s, R.Fail, "its handling failed");
  };
  reg.on(Cmd.C2S_Operate_Login_Ask, accountLogin, { hosts: ["login"], pb: Pb_Vey.PBLoginAsk, needLogin: false, refuse: notSaved });
  reg.on(Cmd.C2S_Operate_Login_Ask, gameLogin, { hosts: ["game"], needLogin: false, refuse: notSaved });
}
