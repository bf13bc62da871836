// Browser test page: a battle replay entered through the battle manager, its roles drawn with the
// sample skeleton on a drawn background; frames run by hand, the start forced.
import Long from "long";
import { BattleTypeCfgData } from "../../../src/cfg/data/BattleTypeCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../src/cfg/data/RoleResCfgCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { SkelAniInit } from "../../../src/common/ani/SkelAniInit";
import { LayerManager } from "../../../src/controller/LayerManager";
import { dataMgrSetup } from "../../../src/dataMgr/dataMgrSetup";
import { engine } from "../../../src/engine";
import { BrowserHost } from "../../../src/engine/host";
import { PoolMgr } from "../../../src/libs/common/common/PoolMgr";
import { PoolTypes } from "../../../src/libs/common/PoolTypes";
import { PoolMgr as DisplayPool } from "../../../src/libs/common/Public/PoolMgr";
import { Pb_Vey } from "../../../src/protocol";
import { BatPlaceMgr } from "../../../src/scene/battle/BatPlaceMgr";
import { BattleMgr } from "../../../src/scene/battle/BattleMgr";
import { EffNode } from "../../../src/scene/battle/effect/EffNode";
import { BaseAtker } from "../../../src/scene/battle/Role/Atker/BaseAtker";
import { CityRole } from "../../../src/scene/battle/Role/City/CityRole";
import { RoleManager } from "../../../src/scene/mgr/RoleManager";
import { getHeroStandPos } from "../../../src/libs/common/Global/stand";

/**
 * Maps each skeleton path the game asks for to its fixture file. The base name of the keys has to
 * equal the `skelName` set in the role resource row, or the fetch below answers the request with a
 * 404 error.
 */
const SKELETON: Record<string, string> = {
  "res/ani/skel/role/spineboy.skel": "spineboy-pro.skel",
  "res/ani/skel/role/spineboy.atlas": "spineboy.atlas",
  "res/ani/skel/role/spineboy.png": "spineboy.png",
};
const BG = "res/Unpack/FightBG/battle_bg_1";
const HERO = 22403;
const A = Pb_Vey._emFightAction;

/** A battle background: a dark ground under a lighter sky. */
async function background(): Promise<Uint8Array> {
  const c = new OffscreenCanvas(750, 1334);
  const g = c.getContext("2d")!;
  g.fillStyle = "#3a5a78";
  // The two rectangles meet at y 560 and together fill the canvas: 560 + 774 = 1334, so no
  // transparent strip is left.
  g.fillRect(0, 0, 750, 560);
  g.fillStyle = "#4a6a3a";
  g.fillRect(0, 560, 750, 774);
  const blob = await c.convertToBlob({ type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Packs camp and position into one id, camp above the low 16 bits: `unit(2, 1)` is 131072 + 1 =
 * 131073. The replay's actions name their source and target by the same ids, so both must come
 * from here.
 */
const unit = (camp: number, pos: number) => (camp << 16) + pos;
const pet = (camp: number, pos: number) => ({
  unitid: unit(camp, pos),
  pos,
  pet: { display: { id: HERO } },
  petstate: { curhp: Long.fromNumber(1000, true), maxhp: Long.fromNumber(1000, true) },
});

/**
 * `left` is the target's HP after the blow, and the change is worked out from the full 1000 that
 * `pet` gives: 900 left means a change of -100. That holds while a unit is struck once per replay.
 * The change is a signed Long because an unsigned one made from a negative number becomes 0.
 */
function hit(src: number, dst: number, left: number): Pb_Vey.PBFightAction.$Properties[] {
  return [
    { type: A.FightAction_Skill, actionskill: { src, dst: [dst], skillindex: 172 } },
    { type: A.FightAction_Attack, actionattack: { src, dst, skillindex: 172, hit: true, physical: true } },
    {
      type: A.FightAction_HP,
      actionhp: { src, dst, skillindex: 172, reason: 9, hp: Long.fromNumber(left, true), hpchanged: Long.fromNumber(left - 1000) },
    },
    { type: A.FightAction_SkillEnd },
  ];
}

/** A replay of two against two: one round in which every unit strikes once. */
function replay(): Pb_Vey.PBFightBase.$Properties {
  // Positions 1 and 3 are filled in both camps, so each unit faces one opposite. After the round
  // the HP stands at 900 and 700 for camp 2, 800 and 600 for camp 1.
  const own = [pet(1, 1), pet(1, 3)];
  const enemy = [pet(2, 1), pet(2, 3)];
  return {
    battletype: 1,
    id: 3,
    battlesn: Long.fromNumber(5, true),
    friend: { battlepet: { battlepet: own } },
    energy: { battlepet: { battlepet: enemy } },
    playback: {
      rounds: [
        {
          round: 1,
          states: [],
          unitacts: [
            { id: unit(1, 1), actions: hit(unit(1, 1), unit(2, 1), 900) },
            { id: unit(2, 1), actions: hit(unit(2, 1), unit(1, 1), 800) },
            { id: unit(1, 3), actions: hit(unit(1, 3), unit(2, 3), 700) },
            { id: unit(2, 3), actions: hit(unit(2, 3), unit(1, 3), 600) },
          ],
        },
      ],
    },
  };
}

async function main(): Promise<void> {
  const bg = await background();
  // Installed before the host starts, so the loads that follow are answered from the drawn
  // background or the fixtures. An unknown path throws, which makes a missing asset show up as a
  // failed load.
  engine.loader.setFetch(async (url, signal) => {
    // A copy per request keeps `bg` intact for later ones, whatever the receiver does with its
    // bytes.
    if (url === BG) return bg.slice();
    const file = SKELETON[url];
    if (!file) throw new Error(`[404] ${url}`);
    const res = await fetch(`/test/fixtures/skeleton/${file}`, { signal });
    if (!res.ok) throw new Error(`[${res.status}] ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  });
  const host = BrowserHost.start({ manual: true, background: "#000000" });
  SkelAniInit.init();
  PoolMgr.setup();
  DisplayPool.setup();
  PoolTypes.init({ BaseAtker, CityRole, EffNode, BatPlaceMgr });
  RoleManager.init();
  // the battle reads the game state, which start-up makes before any battle
  dataMgrSetup();
  host.stage.addChild(LayerManager.Inst);
  // These four tables hold just the rows the replay refers to: the skeleton name, the pet id
  // `HERO`, skill 172 and the scene name that ends `BG`. They are filled before the battle is
  // entered; changing one of these values means changing its partner too.
  RoleResCfgCfgData.setup([{ id: 2403, skelName: "spineboy", fightScale: 0.35, showScale: 1, trueHeight: 200, detalHeight: 0 }] as never);
  PetCfgData.setup([{ petID: HERO, petType: 1 }] as never);
  SkillNewSkillCfgData.setup([{ skillIndex: 172, skillType: 2, skillOrder: "" }] as never);
  BattleTypeCfgData.setup([{ attrType: 1, battleScene: "battle_bg_1" }] as never);

  BattleMgr.Inst.enterBat(replay(), true, 0);
  const place = BattleMgr.Inst.getBatPlaceMgr(1) as BatPlaceMgr;
  const roles = place.roleMgr.getRoleList();
  // Looks at once, then every 10 ms, until every role has its resources. There is no limit here,
  // so a role that never gets ready leaves `__battle` unset and the waiting test has to time out.
  await new Promise<void>((resolve) => {
    const check = () => (roles.every((r) => r.isResReady()) ? resolve() : setTimeout(check, 10));
    check();
  });
  // The clock is kept across calls: `frames(2)` passes 16 and 32, and the next call goes on from
  // 48, so time never runs backwards.
  let now = 0;
  (window as any).__battle = {
    ready: true,
    /** Runs display frames of 16 ms and draws the last one. */
    frames(n: number): void {
      for (let i = 0; i < n; i++) host.frame((now += 16));
    },
    /** The start signal the walk-in would give. */
    start(): void {
      place.role_Round_Start();
    },
    /** Design-space feet of every role and its stand, and the HP of each. */
    roles() {
      return roles.map((r) => ({
        x: r.x,
        y: r.y,
        stand: getHeroStandPos(r.roleData.standIndex, r.roleData.isOwer),
        hp: r.roleData.getHp(),
        own: r.roleData.isOwer,
      }));
    },
  };
}

// The promise is not awaited, so a failed set-up appears as an unhandled rejection in the page.
void main();
