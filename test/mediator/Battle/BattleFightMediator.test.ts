/*
 * Plays hand-built battle records through the real battle screen on a clock that moves only when a
 * test runs it, then reads cards, timings, layer visibility and the result requests sent. Small
 * builders nest into one another: hits make a skill's actions, actions make rounds, and rounds
 * make a record that is opened as a screen. The timing tests rest on one schedule: 1000 ms before
 * the first round, then 600 ms for a round holding a skill. The last group skips the screen and
 * asks the win test directly about a record's final round.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../../src/config/GlobalData";
import { engine, Texture, type Image } from "../../../src/engine";
import { Texture2D } from "../../../src/engine/texture/Texture2D";
import * as Cmd from "../../../src/event/Cmd";
import { PanelNotify } from "../../../src/event/PanelNotify";
import type { BattleFightItem } from "../../../src/mediator/Battle/BattleFightItem";
import type { BattleFightMediator } from "../../../src/mediator/Battle/BattleFightMediator";
import { findResult } from "../../../src/mediator/Battle/BattlePlayBackParse";
import { AwaitedAsks } from "../../../src/net/Mgr/AwaitedAsks";
import type { Pb_Vey } from "../../../src/protocol";
import type { BattleFightUI } from "../../../src/ProUI/Battle/BattleFightUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createBattleWorld, disposeBattleWorld, type BattleWorld } from "../../fixtures/ui/battleWorld";

/**
 * Within this module the name hides TypeScript's built-in Record<K, V>, so a keyed map type has to
 * be written another way here.
 */
type Record = Pb_Vey.PBFightBase.$Properties;
/** An action record with plain numbers for its 64-bit fields. */
type Action = { type: number; [field: string]: unknown };

/**
 * OWN units stand in the friendList row and ENEMY units in the energyList row. The value also
 * becomes the high part of a unit id.
 */
const OWN = 1,
  ENEMY = 2;
/**
 * The camp sits above the low 16 bits and the position within them, so unit(ENEMY, 3) is 2 * 65536
 * + 3 = 131075. Ids stay distinct while pos is below 65536, and own ids sort before enemy ones.
 */
const unit = (camp: number, pos: number) => (camp << 16) + pos;
/**
 * Starts at full health, curhp equal to maxhp. The hp values in the records below are therefore
 * read against 1000 unless another hp is passed.
 */
const pet = (camp: number, pos: number, hp = 1000) => ({
  unittype: camp === OWN ? 1 : 2,
  unitid: unit(camp, pos),
  pos,
  pet: { display: { id: 10101, sn: pos } },
  petstate: { maxhp: hp, curhp: hp },
});
/** One skill of src on the targets, each hit leaving [hp after, change]. */
function skill(src: number, hits: [number, number, number][], dsts = hits.map((h) => h[0])): Action[] {
  // A skill is bracketed: type 1 opens it and type 2 closes it, with an attack and an hp action
  // per hit between them. The hp after a hit is stated by the caller, not worked out from the
  // change, so the two must be kept consistent by hand. When one target is hit twice, dsts has to
  // be given, or the default would list it twice.
  const out: Action[] = [{ type: 1, actionskill: { src, dst: dsts, skillindex: 1 } }];
  for (const [dst, hp, change] of hits) {
    out.push({ type: 3, actionattack: { src, dst, skillindex: 1, hit: true } });
    out.push({ type: 4, actionhp: { src, dst, skillindex: 1, hp, hpchanged: change } });
  }
  out.push({ type: 2 });
  return out;
}
/**
 * Stands outside any skill bracket and has src 0, which lets a round be built that changes health
 * without anyone acting.
 */
const buffTick = (dst: number): Action => ({ type: 4, actionhp: { src: 0, dst, hp: 900, hpchanged: -100 } });

/**
 * The nesting of rounds is round, then unit act, then actions: [[a], [b]] is two rounds of one
 * act, while [[a, b]] is one round of two acts. Rounds are numbered from 1 and carry no starting
 * states. The cast is needed because only some of the message's fields are filled.
 */
function record(sn: number, rounds: Action[][][], own = 1, enemy = 1): Record {
  return {
    battlesn: sn,
    friend: { battlepet: { battlepet: Array.from({ length: own }, (_, i) => pet(OWN, i + 1)) } },
    energy: { battlepet: { battlepet: Array.from({ length: enemy }, (_, i) => pet(ENEMY, i + 1)) } },
    playback: { rounds: rounds.map((acts, i) => ({ round: i + 1, states: [], unitacts: acts.map((actions) => ({ id: 0, actions })) })) },
  } as unknown as Record;
}

let w: BattleWorld;
// A new world for each test keeps the clock, the pending loads and the sent results from carrying
// over.
beforeEach(() => {
  w = createBattleWorld();
});
afterEach(() => disposeBattleWorld());

/**
 * The opened time is taken after the two frames, so durations measured from it leave them out.
 */
function show(r: Record): { m: BattleFightMediator; v: BattleFightUI; opened: number } {
  const m = w.open<BattleFightMediator>(new BaseOpenUIData(PanelNotify.Open_Battle, r));
  w.frame(2);
  return { m, v: m.getUI() as BattleFightUI, opened: engine.clock.now };
}
const isOpen = () => w.mgr.getUIMeditorInOpenList(PanelNotify.Open_Battle) != null;
/** Runs the clock to the moment the screen closes; answers the ms since it was shown. */
function runToClose(opened: number, limit = 20000): number {
  // Polls in steps of 50 ms, so the answer can run past the true closing by about one step; this
  // is why the tests allow up to 60 ms over. The limit makes a screen that never closes end in a
  // failed expectation instead of an endless loop.
  while (isOpen() && engine.clock.now - opened < limit) w.run(50);
  return Math.round(engine.clock.now - opened);
}
/**
 * The cast hides a missing card: a unit that is not in the record gives undefined here.
 */
const card = (m: BattleFightMediator, camp: number, pos: number) => m.cards.get(unit(camp, pos)) as BattleFightItem;

describe("stepping", () => {
  test("two rounds of one skill each close at 1000 + 600 + 600 ms with one result request of result 0", () => {
    const r = record(77, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]])], [[...skill(unit(ENEMY, 1), [[unit(OWN, 1), 800, -200]])]]]);
    const { opened } = show(r);
    // Stops 50 ms short of the expected 2200, proving that neither the closing nor the result
    // request comes early.
    w.run(2150);
    expect(isOpen()).toBe(true);
    expect(w.results()).toEqual([]);
    const closedAt = runToClose(opened);
    expect(closedAt).toBeGreaterThanOrEqual(2200);
    expect(closedAt).toBeLessThan(2260);
    expect(w.results()).toEqual([{ battlesn: 77, result: 0, isuseclient: false }]);
  });

  test.each([
    [
      "a round of buff ticks only passes without a pause",
      [[[buffTick(unit(ENEMY, 1))]], [skill(unit(OWN, 1), [[unit(ENEMY, 1), 0, -900]])]],
      1600,
    ],
    ["a record without rounds closes after 1000 ms", [], 1000],
  ])("%s", (_name, rounds, at) => {
    // The buff-only round adds nothing to the schedule: 1000 + 0 + 600 = 1600. Even the record
    // with no rounds has to send its one result.
    const { opened } = show(record(5, rounds as Action[][][]));
    const closedAt = runToClose(opened);
    expect(closedAt - at).toBeGreaterThanOrEqual(0);
    expect(closedAt - at).toBeLessThan(60);
    expect(w.results()).toHaveLength(1);
  });

  test("the monsters' row is above the heroes'; a hero lunges up, a monster down, and no move leaves its row", () => {
    const { m, v } = show(
      record(1, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]])], [skill(unit(ENEMY, 1), [[unit(OWN, 1), 800, -200]])]]),
    );
    // Samples both cards every 20 ms over 2400 ms, which spans both skills (1000 to 2200), so the
    // extremes of each lunge are caught. The y values are relative to the card's resting place,
    // negative being upward.
    const seen = new Map<BattleFightItem, number[]>();
    for (let t = 0; t < 2400; t += 20) {
      w.run(20);
      for (const c of [card(m, OWN, 1), card(m, ENEMY, 1)]) seen.set(c, [...(seen.get(c) ?? []), c.y]);
    }
    const [hero, monster] = [card(m, OWN, 1), card(m, ENEMY, 1)].map((c) => seen.get(c)!);
    // the card's picture in its row at the highest and lowest it went
    const inRow = (c: BattleFightItem, ys: number[], list: { height: number }) =>
      Math.min(...ys) + c.bg!.y >= 0 && Math.max(...ys) + c.bg!.y + c.bg!.height <= list.height;
    expect([
      v.energyList.y + v.energyList.height <= v.friendList.y,
      Math.min(...hero) < 0,
      Math.max(...monster) > 0,
      inRow(card(m, OWN, 1), hero, v.friendList),
      inRow(card(m, ENEMY, 1), monster, v.energyList),
    ]).toEqual([true, true, true, true, true]);
  });

  test("sides of 5 and 3 battle pets show one row of 5 cards and one of 3", () => {
    const { m, v } = show(record(1, [], 5, 3));
    expect([v.friendList.repeatX, v.friendList.repeatY, v.energyList.repeatX, v.energyList.repeatY]).toEqual([5, 1, 3, 1]);
    // The keys are sorted as numbers, which puts 65537 to 65541 (own) before 131073 to 131075
    // (enemy), matching the concatenated list.
    expect([...m.cards.keys()].sort((a, b) => a - b)).toEqual(
      [1, 2, 3, 4, 5].map((p) => unit(OWN, p)).concat([1, 2, 3].map((p) => unit(ENEMY, p))),
    );
  });
});

describe("cards", () => {
  test.each([
    ["development", false, 2],
    ["a release", true, 0],
  ])("in %s the opening of a battle writes a line per card only outside a release", (_name, release, lines) => {
    const was = GlobalData.isRelease;
    // The spy both silences the console and keeps the lines for counting. One pet a side gives two
    // cards, hence two lines in development.
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    try {
      GlobalData.isRelease = release;
      const { m } = show(record(1, []));
      expect(info.mock.calls.filter(([line]) => String(line).includes("card hp 1000/1000")).length).toBe(lines);
      // a release fills its cards as development does
      expect([card(m, OWN, 1).BloodLb?.text, card(m, ENEMY, 1).BloodLb?.text]).toEqual(["1000/1000", "1000/1000"]);
    } finally {
      // The flag is static and outlives the test's world, so it is put back even when an
      // expectation above throws.
      GlobalData.isRelease = was;
      info.mockRestore();
    }
  });

  test("a double hit shows two numbers and drains twice, floored at 0 and greyed; a heal shows nothing", () => {
    const enemy = unit(ENEMY, 1),
      own = unit(OWN, 1);
    // The second hit's change of -700 is larger than the 400 left, while the record gives 0 as the
    // health after it. The number shown must be the full change and the bar must stop at 0.
    const twice = skill(
      unit(OWN, 1),
      [
        [enemy, 400, -600],
        [enemy, 0, -700],
      ],
      [enemy],
    );
    const heal: Action[] = [
      { type: 1, actionskill: { src: enemy, dst: [own], skillindex: 2 } },
      { type: 3, actionattack: { src: enemy, dst: own } },
      { type: 4, actionhp: { src: enemy, dst: own, hp: 1000, hpchanged: 300 } },
      { type: 2 },
    ];
    const { m } = show(record(9, [[twice], [heal]]));
    const target = card(m, ENEMY, 1),
      mine = card(m, OWN, 1);
    const numbers: string[] = [];
    // The label's text is an accessor on its prototype. Its setter is taken first so that the
    // property defined on this one label can log each value and still pass it on; without that
    // call the label itself would never change. The check that follows fails early if the accessor
    // is not found there.
    const set = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(target.hpLabel!), "text")?.set;
    expect(set).toBeTruthy();
    Object.defineProperty(target.hpLabel!, "text", {
      set(v: string) {
        numbers.push(v);
        set!.call(this, v);
      },
      get() {
        return numbers.at(-1) ?? "";
      },
    });
    // The first skill starts at 1000 ms, so by 1050 both numbers must already have been written
    // and both losses applied.
    w.run(1050);
    expect(numbers).toEqual(["-600", "-700"]);
    expect([target.curHp, target.BloodLb!.text, target.BloodImg!.width, target.isGray]).toEqual([0, "0/1000", 0, true]);
    // This brings the clock to 1650, just past 1600 where the healing round starts.
    w.run(600);
    expect([mine.curHp, mine.BloodLb!.text, mine.isGray]).toEqual([1000, "1000/1000", false]);
  });

  test("a loss number rises while it fades in, stays fully shown for a while, then fades out", () => {
    const hit = (pos: number) => skill(unit(OWN, 1), [[unit(ENEMY, pos), 900, -100]]);
    // the first hit's number, then two more skills on another monster so that the screen stays open
    const { m, opened } = show(record(4, [[hit(1)], [hit(2)], [hit(2)]], 1, 2));
    const num = card(m, ENEMY, 1).hpLabel!;
    // the hit comes with the first skill, about 1000 ms after the screen shows
    const at = (ms: number) => {
      // Runs to an absolute moment rather than by a fixed step, so frame rounding does not add up
      // across samples. The moments must be asked for in rising order, since the clock cannot go
      // back.
      w.run(opened + 1000 + ms - engine.clock.now);
      return `${ms}: ${num.alpha >= 1 ? "shown" : num.alpha > 0 ? "fading" : "hidden"}, ${Math.round(num.y) <= -40 ? "risen" : "rising"}`;
    };
    // The last sample falls at about 2300 ms, still before the three rounds end at 1000 + 3 * 600
    // = 2800.
    const seen = [100, 350, 600, 850, 1050, 1300].map(at);
    expect(num.text).toBe("-100");
    expect(seen).toEqual([
      "100: fading, rising",
      "350: shown, risen",
      "600: shown, risen",
      "850: shown, risen",
      "1050: fading, risen",
      "1300: hidden, risen",
    ]);
  });

  test("the acting hero lunges up and its target (a monster) recoils up too; both come back to rest", () => {
    const { m } = show(record(3, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 900, -100]])]]));
    // Looks 200 ms into the skill, where both cards are 60 above rest. The 350 ms run below
    // reaches 1550, after the return but before the screen closes at 1600.
    w.run(1000 + 200);
    expect([Math.round(card(m, OWN, 1).y), Math.round(card(m, ENEMY, 1).y)]).toEqual([-60, -60]);
    w.run(350);
    expect([card(m, OWN, 1).y, card(m, ENEMY, 1).y]).toEqual([0, 0]);
  });
});

describe("the begin's lane", () => {
  // The waiting asks are held statically, outside the battle world, so disposing of that world is
  // not relied on to clear them.
  afterEach(() => AwaitedAsks.reset());
  test("the battle shown frees its begin's lane; a begin of another battle type still waits", () => {
    // Both begins are sent and acknowledged before any battle opens. Type 3 still waiting at the
    // end shows that the acknowledgement alone does not free a lane; the battle of that type being
    // shown does.
    for (const battletype of [1, 3]) AwaitedAsks.sent(Cmd.C2S_Fight_NormalBegin, { battletype });
    for (const battletype of [1, 3]) AwaitedAsks.hear(Cmd.S2C_Fight_NormalBegin_Ack, { battletype }, () => {});
    show({ ...record(5, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]])]]), battletype: 1 });
    expect(AwaitedAsks.waiting()).toEqual(["battle:3"]);
  });
});

describe("result request and waiting records", () => {
  test("a record arriving while one is shown plays after it; each serial reports once", () => {
    const first = record(11, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 0, -1000]])]]);
    const second = record(12, []);
    const { m, opened } = show(first);
    // Serial 12 has to wait its turn, and serial 11 comes in again while it is already playing.
    // The repeat must not lead to a second play or report, so the final list is exactly 11, 12.
    w.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_Battle, second));
    w.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_Battle, first));
    expect(m.record).toBe(first);
    runToClose(opened);
    expect(w.results().map((r) => r.battlesn)).toEqual([11]);
    // the waiting record opens on the next frame and plays through
    w.frame(1);
    // Opening again may or may not ask for the screen's files; a load of a list of files is
    // finished if one is pending, otherwise the screen goes on without it.
    const at = w.loads.findIndex((l) => Array.isArray(l.url));
    if (at >= 0) w.loads.splice(at, 1)[0].finish(true);
    w.frame(2);
    expect(m.record).toBe(second);
    runToClose(engine.clock.now);
    // The second battle has already closed by itself, so this checks that a further forced close
    // sends no extra result.
    m.forceCloseUI();
    expect(w.results().map((r) => r.battlesn)).toEqual([11, 12]);
  });

  test("while its background covers the stage the layers under the battle's are hidden; its close, or any taking it off the stage, shows them again", () => {
    const stage = engine.stage!;
    const layers = () => stage.getChildAt(0)!.children.map((n) => `${n.name}:${n.visible ? "shown" : "hidden"}`);
    const before = layers();
    const hit = skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]]);
    const { m, v } = show(record(31, [[hit], [hit]]));
    // its picture loaded (files are not read here)
    (v.getChildAt(0) as Image).source = Texture.fromBitmap(new Texture2D({ width: 750, height: 1334, image: null }));
    // fading in, the battle lets what is under it show through
    expect(layers()).toEqual(before);
    // Long enough for the fade-in to end, and still ahead of the first skill at 1000 ms.
    w.run(500);
    const top = v.parent!.name;
    const under = before.slice(0, before.indexOf(`${top}:shown`));
    expect(under.length).toBeGreaterThan(0);
    // Layers beneath the battle's own turn hidden, while its own and those above keep their state.
    // One that was hidden beforehand is unchanged by the replace.
    expect(layers()).toEqual([...under.map((l) => l.replace(":shown", ":hidden")), ...before.slice(under.length)]);
    m.closeUI();
    expect(layers()).toEqual(before);
    // covered again, then taken off the stage by another way than its close
    const again = show(record(33, [[hit], [hit]]));
    (again.v.getChildAt(0) as Image).source = Texture.fromBitmap(new Texture2D({ width: 750, height: 1334, image: null }));
    w.run(500);
    expect(layers()).not.toEqual(before);
    // Takes the view off without going through the mediator's close, so the layers' return cannot
    // depend on closeUI being called.
    again.v.removeSelf();
    expect(layers()).toEqual(before);
  });

  test("a battle whose background leaves part of the stage bare hides nothing", () => {
    const stage = engine.stage!;
    const layers = () => stage.getChildAt(0)!.children.map((n) => n.visible);
    const before = layers();
    const { v } = show(record(32, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]])]]));
    const bg = v.getChildAt(0) as Image;
    bg.source = Texture.fromBitmap(new Texture2D({ width: 750, height: 1334, image: null }));
    // The picture is loaded and opaque, as in the covering case; only its height, half the stage,
    // differs.
    bg.height = stage.height / 2;
    w.run(500);
    expect(layers()).toEqual(before);
  });

  test("a background half clear (fading in by itself) hides nothing under it; once opaque it does", () => {
    const stage = engine.stage!;
    const hiddenLayers = () => stage.getChildAt(0)!.children.filter((n) => !n.visible).length;
    const before = hiddenLayers();
    const { v } = show(
      record(34, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]])], [skill(unit(OWN, 1), [[unit(ENEMY, 1), 500, -500]])]]),
    );
    const bg = v.getChildAt(0) as Image;
    bg.source = Texture.fromBitmap(new Texture2D({ width: 750, height: 1334, image: null }));
    // Set on the picture itself, not the view, so it stays half clear after the screen's own fade
    // is over.
    bg.alpha = 0.5;
    w.run(500);
    expect(hiddenLayers()).toBe(before);
    bg.alpha = 1;
    // Nothing is reopened between the two checks: the cover has to be judged again while the
    // battle runs, not once at opening.
    w.run(100);
    expect(hiddenLayers()).toBeGreaterThan(before);
  });

  test("closing the screen before the replay ends reports once, with the server's outcome standing", () => {
    const { m } = show(record(21, [[skill(unit(OWN, 1), [[unit(ENEMY, 1), 0, -1000]])]]));
    w.run(500);
    m.closeUI();
    m.closeUI();
    // Runs well past 1600 ms, when the replay would have ended, to catch a late second report.
    w.run(3000);
    expect(w.results()).toEqual([{ battlesn: 21, result: 0, isuseclient: false }]);
  });
});

describe("win test", () => {
  // The states of the final round give each unit's health as that round starts, and its actions
  // may lower it further. Both enemies are built with 1000 health, so a win can come only from
  // what the last round says.
  const last = (states: [number, number][], actions: Action[][] = []): Record =>
    ({
      energy: { battlepet: { battlepet: [pet(ENEMY, 1), pet(ENEMY, 2)] } },
      playback: {
        rounds: [
          { round: 1, states: [] },
          { round: 2, states: states.map(([unitid, hp]) => ({ unitid, hp })), unitacts: actions.map((a) => ({ id: 1, actions: a })) },
        ],
      },
    }) as unknown as Record;
  // A second skill opens before the first is closed, hence the two type 2 actions at the end. The
  // killing hp action belongs to the inner one, taking the second enemy from 50 to 0.
  const nested: Action[] = [
    { type: 1, actionskill: { src: 1, dst: [unit(ENEMY, 1)] } },
    { type: 3, actionattack: { dst: unit(ENEMY, 1) } },
    { type: 1, actionskill: { src: 1, dst: [unit(ENEMY, 2)] } },
    { type: 4, actionhp: { dst: unit(ENEMY, 2), hp: 0, hpchanged: -5 } },
    { type: 2 },
    { type: 2 },
  ];
  test.each([
    [
      "both dead at the round's start",
      last([
        [unit(ENEMY, 1), 0],
        [unit(ENEMY, 2), 0],
      ]),
      true,
    ],
    [
      "one dead at the start, the other brought to 0 by a nested skill",
      last(
        [
          [unit(ENEMY, 1), 0],
          [unit(ENEMY, 2), 50],
        ],
        [nested],
      ),
      true,
    ],
    [
      "one enemy left standing",
      last([
        [unit(ENEMY, 1), 0],
        [unit(ENEMY, 2), 50],
      ]),
      false,
    ],
    ["no rounds", { energy: { battlepet: { battlepet: [pet(ENEMY, 1)] } }, playback: { rounds: [] } }, false],
  ])("%s", (_name, r, won) => {
    // A win needs all enemies at 0 by the end: 0 and 50 is no win, 0 and 50 brought to 0 is. A
    // record without rounds counts as not won.
    expect(findResult(r as Record)).toBe(won);
  });
});
