// Chat, friend and mail requests, enough for two local players to talk, befriend each other and read mail.
import * as Cmd from "../../../../src/event/Cmd";
import type { CmdType } from "../../../../src/event/CmdType";
import { Pb_Vey } from "../../../../src/protocol";
import type { PlayerRecord } from "../../players";
import { playerPower } from "../heroStats";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { grantItems, noRoom, sumById } from "../wallet";

const WORLD = 1,
  PRIVATE = 2,
  FACTION = 3;
const { Talk: TALK, Friend: FRIEND, Mail: MAIL } = RESULT;
const { Constant_Game, Constant_Friend } = Pb_Vey._emConstantType;
const { C_Game_MaxMailCount } = Pb_Vey._emConstant_Game;
const { C_Friend_MaxFriendCount, C_Friend_MaxApplyCount, C_Friend_MaxBlackCount } = Pb_Vey._emConstant_Friend;
const DOING_MAIL = Pb_Vey._emDoingType.DoingType_Mail;
const MAX_TALK = 400;
/** The mail state of a mail whose prize was taken. */
const MAIL_TAKEN = Pb_Vey._emMailState.MailState_Reward;
const RECOMMEND_COUNT = 10;
/** The server's own spacing between two talks of a player, in real elapsed time. */
export const TALK_STEP_MS = 1000;

type FriendInfo = Pb_Vey.IPBPlayerFriendInfo;

/** Last accepted talk of each player (monotonic ms: a moved server clock neither blocks nor frees a talk). */
const lastTalk = new WeakMap<PlayerRecord, number>();

function displayOf(p: PlayerRecord): Pb_Vey.IPBPlayerDisplay {
  return { ...(p.data.playerbase?.playerdisplay ?? {}), playerid: p.id };
}

/**
 * 0 while online, else when the player's last game connection closed (a clock moved back may put it before the last
 * login); a record that kept no such time gives the last login, else the role's making.
 */
function offlineTime(s: Session, p: PlayerRecord): number {
  if (s.world.playerSessions(p.id).length > 0) return 0;
  const base = p.data.playerbase ?? {};
  return base.lastlogouttime || base.lastlogintime || base.createtime || 0;
}

function infoOf(s: Session, p: PlayerRecord): FriendInfo {
  return { display: displayOf(p), fightpower: playerPower(p.data), offlinetime: offlineTime(s, p) };
}

function friendsOf(p: PlayerRecord): Pb_Vey.IPBPlayerFriend {
  const f = (p.data.playerfriend ??= {});
  f.friendlist ??= [];
  f.applylist ??= [];
  f.blacklist ??= [];
  return f;
}

/** Before the login bundle: the saved friend, apply and block lists show each player as they are now. */
export function refreshFriendInfos(s: Session): void {
  const f = friendsOf(s.player!);
  for (const list of [f.friendlist!, f.applylist!, f.blacklist!])
    list.forEach((info, i) => {
      const other = s.world.players.get(info.display?.playerid ?? 0);
      if (other) list[i] = infoOf(s, other);
    });
}

/** Tells each online friend of the player that they came (at login) or went (their last game connection closed). */
export function tellFriendsOnline(s: Session, online: boolean): void {
  const me = s.player!;
  const info = infoOf(s, me);
  for (const f of friendsOf(me).friendlist!) {
    const id = f.display?.playerid ?? 0;
    const other = s.world.players.get(id);
    // a friend who dropped the player meanwhile is not told
    if (other && idIn(friendsOf(other).friendlist, me.id) >= 0)
      toPlayer(s, id, online ? Cmd.S2C_Friend_Online : Cmd.S2C_Friend_Offline, info);
  }
}

/** Whether a list of friend infos is at the most the friend constant `key` allows (0 or no row: no most, as for mails). */
function full(s: Session, list: FriendInfo[], key: number): boolean {
  const most = s.world.tables.constant(Constant_Friend, key) ?? 0;
  return most > 0 && list.length >= most;
}

const idIn = (list: FriendInfo[] | null | undefined, id: number) => (list ?? []).findIndex((x) => x.display?.playerid === id);

function toPlayer<I>(s: Session, playerId: number, cmd: CmdType<any, I>, msg: I): void {
  for (const other of s.world.playerSessions(playerId)) other.send(cmd, msg);
}

/**
 * A talk goes out with the sender's display as the server knows it, never as the client claims; the text is
 * passed on as sent (clients escape what other players write).
 */
function talk(s: Session, msg: Pb_Vey.PBC2GTalkAsk): void {
  const me = s.player!;
  const data = msg.data ?? "";
  const dataext = msg.dataext ?? "";
  const channel = msg.channel ?? 0;
  if (![WORLD, PRIVATE, FACTION].includes(channel) || data.length + dataext.length === 0 || data.length + dataext.length > MAX_TALK) {
    s.send(Cmd.S2C_Talk_Talk, null, { flag: TALK.Fail });
    return;
  }
  const now = performance.now();
  if (now - (lastTalk.get(me) ?? -Infinity) < TALK_STEP_MS) {
    s.send(Cmd.S2C_Talk_Talk, null, { flag: TALK.TalkNeedStep });
    return;
  }
  lastTalk.set(me, now);
  const out: Pb_Vey.IPBG2CTalkAck = { playerdisplay: displayOf(me), channel, data, dataext };
  if (channel === PRIVATE) {
    const target = s.world.players.get(msg.targetdisplay?.playerid ?? 0);
    if (!target || target.id === me.id) {
      s.send(Cmd.S2C_Talk_Talk, null, { flag: TALK.Fail });
      return;
    }
    out.targetdisplay = displayOf(target);
    toPlayer(s, target.id, Cmd.S2C_Talk_Talk, out);
    s.send(Cmd.S2C_Talk_Talk, out);
    return;
  }
  for (const other of s.world.sessions) if (other.host === "game" && other.player) other.send(Cmd.S2C_Talk_Talk, out);
}

function requestAddFriend(s: Session, msg: Pb_Vey.PBU32): void {
  const me = s.player!;
  const target = s.world.players.get(msg.value ?? 0);
  if (!target) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.Fail });
  if (target.id === me.id) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.AddSelf });
  const theirs = friendsOf(target);
  if (idIn(theirs.friendlist, me.id) >= 0) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.IsInFriend });
  if (idIn(theirs.blacklist, me.id) >= 0) return;
  const info = infoOf(s, me);
  const at = idIn(theirs.applylist, me.id);
  if (at >= 0) theirs.applylist![at] = info;
  else if (full(s, theirs.applylist!, C_Friend_MaxApplyCount))
    return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.MaxApplyCount });
  else theirs.applylist!.push(info);
  s.world.players.save(target);
  toPlayer(s, target.id, Cmd.S2C_Friend_AddApply, info);
}

function agreeAddFriend(s: Session, msg: Pb_Vey.PBU32): void {
  const me = s.player!;
  const mine = friendsOf(me);
  const at = idIn(mine.applylist, msg.value ?? 0);
  const other = s.world.players.get(msg.value ?? 0);
  if (at < 0 || !other) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.NoInApply });
  const theirs = friendsOf(other);
  const [addMine, addTheirs] = [idIn(mine.friendlist, other.id) < 0, idIn(theirs.friendlist, me.id) < 0];
  if (addMine && full(s, mine.friendlist!, C_Friend_MaxFriendCount))
    return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.SelfMaxCount });
  if (addTheirs && full(s, theirs.friendlist!, C_Friend_MaxFriendCount))
    return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.TarMaxCount });
  mine.applylist!.splice(at, 1);
  if (addMine) mine.friendlist!.push(infoOf(s, other));
  if (addTheirs) theirs.friendlist!.push(infoOf(s, me));
  s.world.players.save(me);
  s.world.players.save(other);
  s.send(Cmd.S2C_Friend_AddFriend, infoOf(s, other));
  toPlayer(s, other.id, Cmd.S2C_Friend_AddFriend, infoOf(s, me));
}

function delApply(s: Session, msg: Pb_Vey.PBU32): void {
  const mine = friendsOf(s.player!);
  const at = idIn(mine.applylist, msg.value ?? 0);
  if (at < 0) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.NoInApply });
  mine.applylist!.splice(at, 1);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Friend_DelApply, { value: msg.value });
}

/** Both sides lose each other. */
function unfriend(s: Session, a: PlayerRecord, bId: number): boolean {
  const mine = friendsOf(a);
  const at = idIn(mine.friendlist, bId);
  if (at < 0) return false;
  mine.friendlist!.splice(at, 1);
  const b = s.world.players.get(bId);
  if (b) {
    const theirs = friendsOf(b);
    const back = idIn(theirs.friendlist, a.id);
    if (back >= 0) theirs.friendlist!.splice(back, 1);
    s.world.players.save(b);
    toPlayer(s, b.id, Cmd.S2C_Friend_DelFriend, { value: a.id });
  }
  return true;
}

function delFriend(s: Session, msg: Pb_Vey.PBU32): void {
  if (!unfriend(s, s.player!, msg.value ?? 0)) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.NotFriend });
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Friend_DelFriend, { value: msg.value });
}

function addBlack(s: Session, msg: Pb_Vey.PBU32): void {
  const me = s.player!;
  const other = s.world.players.get(msg.value ?? 0);
  if (!other || other.id === me.id) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.Fail });
  const mine = friendsOf(me);
  const blocked = idIn(mine.blacklist, other.id) >= 0;
  if (!blocked && full(s, mine.blacklist!, C_Friend_MaxBlackCount))
    return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.MaxBlackCount });
  unfriend(s, me, other.id);
  const apply = idIn(mine.applylist, other.id);
  if (apply >= 0) mine.applylist!.splice(apply, 1);
  const info = infoOf(s, other);
  if (!blocked) mine.blacklist!.push(info);
  s.world.players.save(me);
  s.send(Cmd.S2C_Friend_AddBalck, info);
}

function delBlack(s: Session, msg: Pb_Vey.PBU32): void {
  const mine = friendsOf(s.player!);
  const at = idIn(mine.blacklist, msg.value ?? 0);
  if (at < 0) return s.send(Cmd.S2C_Friend_CommonAck, null, { flag: FRIEND.Fail });
  mine.blacklist!.splice(at, 1);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Friend_DelBalck, { value: msg.value });
}

/** Players of the same server who are neither oneself, a friend nor blocked, online ones first. */
function strangers(s: Session): PlayerRecord[] {
  const me = s.player!;
  const mine = friendsOf(me);
  const online = (p: PlayerRecord) => (s.world.playerSessions(p.id).length > 0 ? 0 : 1);
  return s.world.players
    .onServer(me.serverId)
    .filter((p) => p.id !== me.id && idIn(mine.friendlist, p.id) < 0 && idIn(mine.blacklist, p.id) < 0)
    .sort((a, b) => online(a) - online(b));
}

function refreshFriends(s: Session): void {
  s.send(Cmd.S2C_Friend_Refresh, {
    info: strangers(s)
      .slice(0, RECOMMEND_COUNT)
      .map((p) => infoOf(s, p)),
  });
}

/** A name search: every stranger whose name holds the text (case ignored). */
function searchFriends(s: Session, msg: Pb_Vey.PBString): void {
  const text = (msg.value ?? "").toLowerCase();
  if (text === "") return s.send(Cmd.S2C_Friend_Search, null, { flag: FRIEND.Fail });
  const found = strangers(s).filter((p) => (displayOf(p).playername ?? "").toLowerCase().includes(text));
  s.send(Cmd.S2C_Friend_Search, { info: found.slice(0, RECOMMEND_COUNT).map((p) => infoOf(s, p)) });
}

function mails(s: Session): Pb_Vey.IPBMail[] {
  const box = (s.player!.data.playermail ??= {});
  return (box.mail ??= []);
}

function readMail(s: Session, msg: Pb_Vey.PBMailID): void {
  const mail = mails(s).find((m) => m.mailid === msg.mailid);
  if (!mail) return s.send(Cmd.S2C_Mail_Read, null, { flag: MAIL.NoMail });
  if ((mail.state ?? 0) === 0) mail.state = 1;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Mail_Read, { mailid: mail.mailid });
}

/**
 * A mail's prize claimed: its items paid (each with its push), the mail marked taken and saved, all as one change. A
 * mail whose items all count nothing has nothing to pay; one whose items the player has no room for, or that names
 * an item the tables do not have, is refused and keeps them.
 */
function rewardMail(s: Session, msg: Pb_Vey.PBMailID): void {
  const refuse = (flag: number) => s.send(Cmd.S2C_Mail_Reward, null, { flag });
  const mail = mails(s).find((m) => m.mailid === msg.mailid);
  if (!mail) return refuse(MAIL.NoMail);
  const prize = sumById((mail.item ?? []).map((it) => ({ itemid: it.itemid ?? 0, itemcount: it.itemcount ?? 0 })));
  if (prize.length === 0) return refuse(MAIL.NoRewardItem);
  if (mail.state === MAIL_TAKEN) return refuse(MAIL.HaveReward);
  const unknown = prize.find((it) => !s.world.tables.row("Item", "id", it.itemid));
  if (unknown) {
    s.world.log.warn(`player ${s.player!.id}: mail ${mail.mailid} names item ${unknown.itemid}, which the tables do not have; refused`);
    return refuse(MAIL.Fail);
  }
  if (noRoom(s, `player ${s.player!.id}: mail ${mail.mailid}`, prize)) return refuse(MAIL.BagFull);
  grantItems(s, prize, DOING_MAIL);
  mail.state = MAIL_TAKEN;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Mail_Reward, { mailid: [mail.mailid!] });
}

function deleteMail(s: Session, msg: Pb_Vey.PBMailID): void {
  const list = mails(s);
  const at = list.findIndex((m) => m.mailid === msg.mailid);
  if (at < 0) return s.send(Cmd.S2C_Mail_Delete, null, { flag: MAIL.NoMail });
  list.splice(at, 1);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Mail_Delete, { mailid: [msg.mailid!] });
}

/** The most mails a player keeps, by the game constants (0 or no row: no limit set). */
function maxMails(s: Session): number {
  return s.world.tables.constant(Constant_Game, C_Game_MaxMailCount) ?? 0;
}

/** GM "mail <title words>": a test mail to oneself, pushed at once. */
function gmMail(s: Session, args: string[]) {
  const list = mails(s);
  const mailid = list.reduce((m, x) => Math.max(m, x.mailid ?? 0), 0) + 1;
  const mail: Pb_Vey.IPBMail = { mailid, sendtime: s.world.nowSec(), state: 0, title: args.join(" ") || "test", text: "", item: [] };
  list.unshift(mail);
  s.send(Cmd.S2C_Mail_New, mail);
  // a box past the most mails a player keeps loses its oldest
  const most = maxMails(s);
  const dropped = most > 0 ? list.splice(most) : [];
  if (dropped.length > 0) s.send(Cmd.S2C_Mail_Delete, { mailid: dropped.map((m) => m.mailid!) });
  return { result: true, msg: `邮件 ${mailid}` };
}

export function registerSocial(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Talk_Talk, talk);
  reg.on(Cmd.C2S_Talk_ClearPlayerTalk, () => {});
  reg.on(Cmd.C2S_Friend_RequestAddFriend, requestAddFriend);
  reg.on(Cmd.C2S_Friend_AgreeAddFriend, agreeAddFriend);
  reg.on(Cmd.C2S_Friend_DelApply, delApply);
  reg.on(Cmd.C2S_Friend_DelFriend, delFriend);
  reg.on(Cmd.C2S_Friend_AddBlack, addBlack);
  reg.on(Cmd.C2S_Friend_Refresh, refreshFriends);
  reg.on(Cmd.C2S_Friend_Search, searchFriends);
  reg.on(Cmd.C2S_Friend_DelBlack, delBlack);
  reg.on(Cmd.C2S_Mail_Read, readMail);
  reg.on(Cmd.C2S_Mail_Reward, rewardMail);
  reg.on(Cmd.C2S_Mail_Delete, deleteMail);
  reg.gm("mail", gmMail, "mail 标题...");
}
