/*
 * Checks two growth systems that share item costs: the dragon balls, driven by pushes, and the
 * covenant, driven by its own methods. Both take their state from a login record and light dots
 * when an unlock or the next level can be paid from the bag. The covenant also asks the server for
 * the power of its parts; that send module is mocked, and the requested part numbers collect in
 * powers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConvenantConstCfgData } from "../../../src/cfg/data/ConvenantConstCfgData";
import { ConvenantLevelCfgData } from "../../../src/cfg/data/ConvenantLevelCfgData";
import { DragonBallLevelCfgData } from "../../../src/cfg/data/DragonBallLevelCfgData";
import { DragonBallUnlockCfgData } from "../../../src/cfg/data/DragonBallUnlockCfgData";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { ConvenantDataMgrBase } from "../../../src/dataMgr/Convenant/ConvenantDataMgrBase";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { createFeatureWorld, endFrame, openSwitches, push, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";

/**
 * vi.mock is moved above the imports, so the array its factory writes to has to be made with
 * vi.hoisted to exist in time.
 */
const powers = vi.hoisted(() => [] as number[]);
vi.mock("../../../src/net/CmdSend/gen/ConvenantSend", () => ({ power: (part: number) => powers.push(part) }));

let w: FeatureWorld;
const D = () => Pro.DragonBallDataMgr;
const KEY = 80;
const LV_ITEM = 81;

beforeEach(() => {
  w = createFeatureWorld();
  // Emptied in place, because the mock keeps writing to this same array; a new one would never be
  // filled.
  powers.length = 0;
  openSwitches(emSystemSwitchType.DragonBall, emSystemSwitchType.Convenant);
  DragonBallUnlockCfgData.setup([1, 2, 3, 4, 5, 6].map((type) => ({ type, needItem: `${KEY}_1` })) as never);
  // Only ball 1 at level 1 has a next-level cost. Any other level has no row and counts as the
  // last.
  DragonBallLevelCfgData.setup([{ type: 1, level: 1, needItem: `${LV_ITEM}_2` }] as never);
  w.watch(EventNotify.DragonBall_LevelChange, EventNotify.Convenant_LevelChange);
});
afterEach(disposeStateWorld);

describe("dragon balls", () => {
  test("unlock sets level 1 (also back from a higher level); a level-up without a record makes one", () => {
    D().init({ balls: [{ type: 2, level: 4 }] } as never);
    // Ball 2 drops from level 4 to 1, since an unlock sets the level whatever was there. Ball 5
    // has no record and gets one at level 3.
    push("S2C_DragonBall_UnLock", { value: 2 });
    push("S2C_DragonBall_Levelup", { key: 5, value: 3 });
    expect([D().getLevelByType(2), D().getLevelByType(5), D().getLevelByType(6)]).toEqual([1, 3, 0]);
    expect([w.sounds, w.toasts, w.events]).toEqual([
      ["unlock", "grow"],
      ["dragonball_msg12", "dragonball_msg13"],
      ["334:2,1", "334:5,3"],
    ]);
  });

  test("a ball's dot: its unlock or next-level cost held; none at the last level; woken by its own level change", () => {
    D().init({
      balls: [
        { type: 1, level: 1 },
        { type: 2, level: 1 },
      ],
    } as never);
    const ball = (t: number) => D().reddotModel.getChildRedDotState(t);
    expect([ball(1), ball(2), ball(3)]).toEqual([false, false, false]);
    w.setBag(KEY, 1);
    w.setBag(LV_ITEM, 2);
    // The dots are read after the frame ends, when the two bag changes have been worked through.
    endFrame();
    // Ball 1 can pay its 2 level items and locked ball 3 its 1 key; ball 2 has no further level,
    // so the held items do not matter.
    expect([ball(1), ball(2), ball(3)]).toEqual([true, false, true]);
    // A ball at its last level has no cost to wait for, so its dot listens to no item.
    expect((D().reddotModel.getChildModel(2) as any)._listenPlayerItemIds).toBeNull();
    push("S2C_DragonBall_Levelup", { key: 1, value: 2 });
    endFrame();
    expect(ball(1)).toBe(false);
  });

  test("a login without a record leaves nothing of the previous account", () => {
    D().init({ balls: [{ type: 1, level: 3 }] } as never);
    D().init(null);
    // The ball's dot model must go along with its level, or the new account would inherit it.
    expect([D().getLevelByType(1), D().reddotModel.getChildModel(1)]).toEqual([0, null]);
  });
});

describe("covenant", () => {
  let C: ConvenantDataMgrBase;
  beforeEach(() => {
    C = new ConvenantDataMgrBase();
    ConvenantConstCfgData.setup([{ unlockNeedItem: `${KEY}_2` }] as never);
    ConvenantLevelCfgData.setup([
      { level: 1, needItem: `${LV_ITEM}_1` },
      { level: 2, needItem: "" },
    ] as never);
  });
  // A record with all five parts chosen, each with attribute 1, so that only the level cost
  // decides the dot.
  const full = (level: number) => ({ level, parts: [1, 2, 3, 4, 5].map((key) => ({ key, value: 1 })) });

  test("setLevel asks the power of every chosen part, then announces; an equal level does nothing", () => {
    C.init({
      level: 1,
      parts: [
        { key: 2, value: 3 },
        { key: 4, value: 0 },
        { key: 5, value: 1 },
      ],
    } as never);
    C.setLevel(1);
    expect([powers, w.events]).toEqual([[], []]);
    // Parts 2 and 5 are asked; part 4 has value 0, which counts as not chosen, and parts 1 and 3
    // have no entry.
    C.setLevel(2);
    expect([powers, w.events, C.level, C.getPartAttrIndex(2), C.getPartAttrIndex(1)]).toEqual([[2, 5], ["335:2"], 2, 3, 0]);
  });

  test("fight values exist only after initFightValue; the next login forgets them", () => {
    C.init(full(1) as never);
    // Before initFightValue there may be no map to write to, so the call is optional, and the
    // value must read 0 either way.
    C._fightValueMap?.put(1, 9);
    expect(C.getFightValue(1)).toBe(0);
    C.initFightValue();
    expect(powers).toEqual([1, 2, 3, 4, 5]);
    C._fightValueMap!.put(1, 900);
    // The second call must neither ask the server again nor drop the 900 already stored.
    C.initFightValue();
    expect([C.getFightValue(1), powers.length]).toEqual([900, 5]);
    C.init(full(1) as never);
    expect(C.getFightValue(1)).toBe(0);
  });

  // The two numbers are the keys and level items held. Unlocking costs 2 keys, so 1 is short. A
  // part without an attribute lights the dot with an empty bag, and at the last level even 9 of
  // each do not.
  test.each([
    ["locked, unlock items held", { level: 0, parts: [] }, 2, 0, true],
    ["locked, items short", { level: 0, parts: [] }, 1, 0, false],
    ["a part without an attribute", { level: 1, parts: [{ key: 1, value: 1 }] }, 0, 0, true],
    ["all chosen, next level paid", full(1), 0, 1, true],
    ["all chosen, next level short", full(1), 0, 0, false],
    ["all chosen, last level", full(2), 9, 9, false],
  ])("dot: %s", (_name, record, keys, lvItems, lit) => {
    // The bag is filled directly before init, so the first check of the dot already sees these
    // amounts and no frame has to end.
    w.bag.set(KEY, keys);
    w.bag.set(LV_ITEM, lvItems);
    C.init(record as never);
    expect(C.reddotModel.isRedDot).toBe(lit);
  });

  test("a login without a record leaves the covenant locked and its dot without check", () => {
    // Starts from a full covenant, so any level or part that outlived the null login would show.
    C.init(full(2) as never);
    C.init(null);
    expect([C.level, C.getPartAttrIndex(1), C.reddotModel.isRedDot]).toEqual([0, 0, false]);
  });
});
