// The saved record of a new character: a little gold and diamonds, a few items, one hero, the first stage.
import Long from "long";
import type { Pb_Vey } from "../../../src/protocol";
import type { Account } from "../accounts";
import { fightPower, heroAttrs, MAIN_LINE_TEAM, notePower } from "./heroStats";
import { openSwitches } from "./switches";
import type { Tables } from "./tables";

/** Content ids of the sample data pack. */
export const STARTER = {
  gold: 10000,
  diamond: 500,
  /** Hero experience, the other level-up currency. */
  heroExp: 5000,
  items: [
    { itemid: 14001, itemcount: 20 },
    { itemid: 20001, itemcount: 1 },
    { itemid: 110101, itemcount: 10 },
    { itemid: 16001, itemcount: 3 },
  ],
  heroes: [{ id: 10101, star: 5, level: 1 }],
  firstStage: 1,
  head: 1,
  /** The default head frame (the shape table's first frame). */
  headFrame: 1,
  /** Formation of the main-line team and the first hero's place in it. */
  formation: 1,
  heroPos: 5,
} as const;

const EXPEND_GOLD = 1;
const EXPEND_DIAMOND = 2;
const EXPEND_HERO_EXP = 3;

/** Item and hero serials: the player id in the high bits, the player's counter in the low 20. */
export function serialOf(playerId: number, seq: number): Long {
  return Long.fromNumber(playerId * 0x100000 + seq, true);
}

export function starterPlayer(tables: Tables, playerId: number, account: Account, worldId: number, nowSec: number): Pb_Vey.IPBPlayerData {
  let sn = 0;
  const nextSn = () => serialOf(playerId, ++sn);
  const data: Pb_Vey.IPBPlayerData = {
    playerbase: {
      saveorder: 0,
      // no naming step here: a new character goes by its account name
      playerdisplay: {
        playername: account.name,
        playerid: playerId,
        worldid: worldId,
        logicworldid: worldId,
        level: 1,
        viplevel: 0,
        gender: 1,
        head: STARTER.head,
        headicon: STARTER.headFrame,
      },
      accountid: account.id,
      accountname: account.name,
      createtime: nowSec,
      lastlogintime: nowSec,
      oldlogintime: 0,
      dailycleantime: nowSec,
      weekcleantime: nowSec,
      monthcleantime: nowSec,
      expend: [
        { expendtype: EXPEND_GOLD, value: Long.fromNumber(STARTER.gold, true) },
        { expendtype: EXPEND_DIAMOND, value: Long.fromNumber(STARTER.diamond, true) },
        { expendtype: EXPEND_HERO_EXP, value: Long.fromNumber(STARTER.heroExp, true) },
      ],
    },
    playersystem: {
      saveorder: 0,
      systemswitch: { systemid: [], opentime: [], prize: [] },
      hook: { stageid: STARTER.firstStage, sceneid: 1, begintime: nowSec },
    },
    playerbag: { saveorder: 0, itembag: STARTER.items.map((it) => ({ itemsn: nextSn(), itemid: it.itemid, itemcount: it.itemcount })) },
    playerpet: {
      saveorder: 0,
      pet: STARTER.heroes.map((h) => {
        const attr = heroAttrs(tables, { ...h, advance: 0 });
        return { display: { sn: nextSn(), id: h.id, star: h.star, level: h.level }, attr, fightpower: fightPower(attr) };
      }),
      sequence: sn,
      seenpets: STARTER.heroes.map((h) => h.id),
    },
    clientdata: { saveorder: 0, clientdata: "" },
    playermail: { saveorder: 0, mail: [] },
    playerfriend: { saveorder: 0 },
    playerfaction: {},
  };
  data.playerbase!.itemsequence = sn;
  // the switches the new character's level and stage already open
  openSwitches(tables, data, nowSec);
  // the main-line team: the first hero in the middle of the first formation
  const first = data.playerpet!.pet![0]?.display?.sn;
  if (first)
    data.playersystem!.zhenfa = {
      zhenfainfo: [{ type: MAIN_LINE_TEAM, id: STARTER.formation, posdata: [{ pos: STARTER.heroPos, petsn: first }], artifactid: 0 }],
    };
  notePower(data);
  return data;
}
