/*
 * Checks the nine-slot formation record: placing, swapping and removing heroes, moving them to
 * another layout, the bonus ids drawn from the mix of types, and copying. Each test builds its
 * records against a new fixture world, which holds the owned and lent heroes and collects the keys
 * of the toasts shown. An entry names its hero by serial, and the hero's kind is looked up in that
 * world, so deleting a hero there leaves the entry unresolved. Slot indexes count from 0 while an
 * entry's pos counts from 1.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BuZhenInfo } from "../../../src/net/Info/BuZhenInfo";
import {
  createFormationWorld,
  disposeFormationWorld,
  FIRE,
  MOON,
  SUN,
  WATER,
  WIND,
  type FormationWorld,
} from "../../fixtures/battle/formationEnv";

let w: FormationWorld;
beforeEach(() => {
  w = createFormationWorld();
});
afterEach(disposeFormationWorld);

/** serial text per slot, "-" for empty */
const slots = (b: BuZhenInfo) => b.getPosAry().map((e) => (e ? String(e.petsn) : "-"));
/**
 * pos runs from 1 to 9. A friendid other than 0 marks a support hero lent by a friend.
 */
const entry = (pos: number, sn: number, friendid = 0) => ({ pos, petsn: Long.fromNumber(sn, true), friendid });

describe("placement rules", () => {
  test("a full team refuses a new hero and a move through setStoreIndex with tips_msg44, before any other rule", () => {
    const b = new BuZhenInfo(1, 1, []);
    for (let i = 1; i <= 5; i++) expect(b.setStoreIndex(-1, w.own(i, WATER * 100 + i))).toBe(true);
    // Hero 6 has the same kind as hero 1, so the duplicate rule would refuse it as well;
    // tips_msg44 shows that the full-team check comes first.
    expect(b.setStoreIndex(-1, w.own(6, WATER * 100 + 1))).toBe(false);
    expect(b.setStoreIndex(4, w.own(1, WATER * 100 + 1))).toBe(false);
    expect(w.toasts).toEqual(["tips_msg44", "tips_msg44"]);
    expect(slots(b)).toEqual(["1", "2", "3", "4", "5", "-", "-", "-", "-"]);
  });

  test("support cap by the team's support type: fight count 2 takes two, fight count 0 takes one", () => {
    // The first argument is the formation id and the second the team type, which decides the
    // support type and with it the cap.
    const endless = new BuZhenInfo(4, 13, []);
    expect(endless.getSupportType()).toBe(1);
    expect([1, 2, 3].map((i) => endless.setStoreIndex(-1, w.lent(10 + i, FIRE * 100 + i)))).toEqual([true, true, false]);
    const expedition = new BuZhenInfo(4, 14, []);
    expect([4, 5].map((i) => expedition.setStoreIndex(-1, w.lent(10 + i, FIRE * 100 + i)))).toEqual([true, false]);
    expect(w.toasts).toEqual(["support_msg1", "support_msg1"]);
    // a team type without a support row: one lent hero
    const campaign = new BuZhenInfo(1, 19, []);
    expect(campaign.getSupportType()).toBe(3);
    // The third argument false keeps the refusal silent, so the toast count below stays at two.
    expect([6, 7].map((i) => campaign.setStoreIndex(-1, w.lent(10 + i, FIRE * 100 + i), false))).toEqual([true, false]);
    expect(w.toasts).toHaveLength(2);
  });

  test("a hero of a kind already fielded, own or lent, is refused with tips_msg45; an unresolved entry does not count", () => {
    // Serial 99 is not in the world, so this entry occupies its slot without having a kind.
    const b = new BuZhenInfo(4, 13, [entry(9, 99)]);
    expect(b.setStoreIndex(-1, w.own(1, WATER * 100 + 1))).toBe(true);
    expect(b.setStoreIndex(-1, w.lent(2, WATER * 100 + 1))).toBe(false);
    expect(b.setStoreIndex(-1, w.own(3, WATER * 100 + 1))).toBe(false);
    expect(w.toasts).toEqual(["tips_msg45", "tips_msg45"]);
    w.pets.heroes.delete("1");
    expect(b.setStoreIndex(-1, w.own(3, WATER * 100 + 1))).toBe(true);
    // The three are the unresolved 99, hero 1, whose entry outlived its deletion, and hero 3.
    expect(b.getOnStoreNum()).toBe(3);
  });

  test("index -1 fills the lowest free layout slot, not the layout order; a placed hero does not move", () => {
    const b = new BuZhenInfo(2, 1, []);
    expect(b.getFormatPosAry()).toEqual([7, 4, 1, 8, 5]);
    b.setStoreIndex(-1, w.own(1, WATER * 100 + 1));
    b.setStoreIndex(-1, w.own(2, FIRE * 100 + 1));
    // The layout's positions in rising order are 1, 4, 5, 7, 8. The two heroes took 1 and 4, so
    // the next free one is position 5, index 4.
    expect(b.getFreeIndex()).toBe(4);
    expect(b.setStoreIndex(-1, w.own(1, WATER * 100 + 1))).toBe(true);
    expect(slots(b)).toEqual(["1", "-", "-", "2", "-", "-", "-", "-", "-"]);
    expect(b.getPosAry()[3]!.pos).toBe(4);
  });

  test("explicit slot: a new hero replaces the one standing there; a placed hero swaps and the result is false", () => {
    const b = new BuZhenInfo(1, 1, []);
    b.setStoreIndex(-1, w.own(1, WATER * 100 + 1));
    b.setStoreIndex(-1, w.own(2, FIRE * 100 + 1));
    const held = b.getPosAry()[1];
    expect(b.setStoreIndex(1, w.own(3, WIND * 100 + 1))).toBe(true);
    expect(slots(b).slice(0, 3)).toEqual(["1", "3", "-"]);
    expect(b.getPosAry()[1]).toBe(held); // the entry object is overwritten
    // Hero 1 moves from index 0 to the empty index 4. The result is false although the grid has
    // changed, so a caller cannot take false to mean that nothing happened.
    expect(b.setStoreIndex(4, w.own(1, WATER * 100 + 1))).toBe(false);
    expect(slots(b).slice(0, 5)).toEqual(["-", "3", "-", "-", "1"]);
    expect(b.getPosAry()[4]!.pos).toBe(5);
  });

  test("exChangeStore swaps filled and empty slots and renumbers the moved entries", () => {
    const b = new BuZhenInfo(4, 1, [entry(1, 1), entry(2, 2)]);
    b.exChangeStore(0, 1);
    expect(slots(b).slice(0, 3)).toEqual(["2", "1", "-"]);
    // Index 8 is empty, so hero 1 just moves there and its pos becomes 9.
    b.exChangeStore(1, 8);
    expect(slots(b)).toEqual(["2", "-", "-", "-", "-", "-", "-", "-", "1"]);
    expect(
      b
        .getPosAry()
        .filter(Boolean)
        .map((e) => e!.pos),
    ).toEqual([1, 9]);
  });
});

describe("re-placement", () => {
  test("switchzhenfaWithPos keeps the heroes of the lowest slots in slot order on the layout's order; the bonus list stays", () => {
    const b = new BuZhenInfo(
      4,
      1,
      [9, 3, 1, 6, 4].map((pos, i) => entry(pos, i + 1)),
    );
    // No bonus row yields 42, so finding it afterwards shows that the list was not worked out
    // again.
    b.setZhenxingId([42]);
    b.switchzhenfaWithPos([8, 2, 5]);
    // slot order was 3(pos1),2(pos3),5(pos4),4(pos6),1(pos9): 3 to 8, 2 to 2, 5 to 5; 4 and 1 leave
    expect(slots(b)).toEqual(["-", "2", "-", "-", "5", "-", "-", "3", "-"]);
    expect(b.getZhenxingId()).toEqual([42]);
  });

  test("switchZhenfaId re-places support heroes too, onto the new formation's layout", () => {
    const b = new BuZhenInfo(4, 1, [entry(1, 1), entry(2, 2, 77), entry(3, 3)]);
    b.switchZhenfaId(2);
    expect(b.getZhenfaId()).toBe(2);
    // Formation 2 lists positions 7, 4, 1 first, so heroes 1, 2 and 3 go to indexes 6, 3 and 0.
    expect(slots(b)).toEqual(["3", "-", "-", "2", "-", "-", "1", "-", "-"]);
    expect(b.getPosAry()[3]!.friendid).toBe(77);
  });

  test("the team campaign reads its own layout table", () => {
    const b = new BuZhenInfo(1, 19, [entry(1, 1), entry(2, 2)]);
    expect(b.getFormatPosAry()).toEqual([9, 8, 7]);
    b.switchZhenfaId(1);
    // With the layout 9, 8, 7 hero 1 goes to index 8 and hero 2 to index 7. The formation id is
    // the same as before, yet the call still re-places the heroes.
    expect(slots(b)).toEqual(["-", "-", "-", "-", "-", "-", "-", "2", "1"]);
  });
});

describe("type-mix bonus", () => {
  const team = (kinds: number[]) => {
    // The heroes enter the world before the record is built, so that their kinds can be resolved
    // when the bonus is worked out.
    kinds.forEach((k, i) => w.own(i + 1, k));
    return new BuZhenInfo(
      4,
      1,
      kinds.map((_, i) => entry(i + 1, i + 1)),
    );
  };

  // The hundreds of a kind are its type: 1 water, 2 fire, 5 moon. In the second case fire stands
  // in the first slot, so its id 22 comes before water's 13 although there are more water heroes.
  test.each([
    ["five types", [101, 201, 301, 401, 501], [0]],
    ["fire, water x3, fire in first-occurrence order", [201, 101, 102, 103, 202], [22, 13]],
    ["three water", [101, 102, 103], [13]],
    ["water x5 exact count only", [101, 102, 103, 104, 105], []],
    ["four types", [101, 102, 201, 301, 401], [11, 21, 31, 41]],
    ["moon without rows", [501, 502], []],
  ])("%s", (_name, kinds, ids) => {
    expect(team(kinds).getZhenxingId()).toEqual(ids);
  });

  test("unresolved heroes do not count; removing and placing recompute the list", () => {
    const b = team([101, 102, 201]);
    expect(b.getZhenxingId()).toEqual([11, 21]);
    expect(b.getPetTypeNum(WATER)).toBe(2);
    w.pets.heroes.delete("3");
    // Deleting from the world does not reach the record; the list changes only once it is asked to
    // refresh.
    b.refreshStatue();
    expect(b.getZhenxingId()).toEqual([11]);
    b.removeStore(Long.fromNumber(1, true));
    // One water hero and the unresolved entry remain, and a single water hero earns no bonus,
    // whereas the single sun hero placed next does.
    expect(b.getZhenxingId()).toEqual([]);
    b.setStoreIndex(-1, w.own(9, SUN * 100 + 1));
    expect(b.getZhenxingId()).toEqual([41]);
    expect(b.getPetTypeNum(MOON)).toBe(0);
  });
});

describe("records and entries", () => {
  test("clone and copy never share entries with their source", () => {
    const b = new BuZhenInfo(1, 1, [entry(1, 1), entry(3, 2, 77)], 5);
    const c = b.clone();
    c.getPosAry()[0]!.pos = 9;
    expect(b.getPosAry()[0]!.pos).toBe(1);
    const d = new BuZhenInfo(2, 2, []);
    d.copy(b);
    expect([d.getZhenfaId(), d.getTeamType(), d.getArtifactId(), slots(d)]).toEqual([1, 1, 5, slots(b)]);
    expect(d.getPosAry()[2]).not.toBe(b.getPosAry()[2]);
  });

  test("getPosData: support heroes and heroes no longer held by flag; copies on request", () => {
    w.own(1, 101);
    // Hero 1 is owned, hero 2 is an own hero missing from the world, and hero 3 is lent.
    const b = new BuZhenInfo(4, 13, [entry(1, 1), entry(2, 2), entry(3, 3, 77)]);
    const sns = (l: { petsn?: unknown }[]) => l.map((e) => String(e.petsn));
    expect(sns(b.getPosData())).toEqual(["1", "2", "3"]);
    expect(sns(b.getPosData(false))).toEqual(["1", "2"]);
    // The third flag drops own heroes that are no longer held. Hero 3 is not in the world either
    // but stays, because it is a support hero.
    expect(sns(b.getPosData(true, false, true))).toEqual(["1", "3"]);
    expect(b.getPosData()[0]).toBe(b.getPosAry()[0]);
    expect(b.getPosData(true, true)[0]).not.toBe(b.getPosAry()[0]);
    expect(b.isOnStoreIndex("3")).toBe(2);
    // Entries hold unsigned serials, so a signed Long, a text or a number must match by value,
    // whatever its form.
    expect(b.isOnStoreIndex(Long.fromNumber(3, false))).toBe(2);
    expect(b.isOnStoreIndex(4)).toBe(-1);
  });

  test("an entry outside the grid is dropped with an error instead of growing the slot list", () => {
    // Positions 0 and 10 lie just outside the grid and 9 is the last valid one, landing at index
    // 8.
    const b = new BuZhenInfo(1, 1, [entry(0, 1), entry(10, 2), entry(9, 3)]);
    expect(b.getPosAry()).toHaveLength(9);
    expect(slots(b)[8]).toBe("3");
    expect(b.getOnStoreNum()).toBe(1);
  });
});
