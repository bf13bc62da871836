/*
 * Tests the bookkeeping PoolMgr adds on top of the engine's Pool. getItem notes each requested
 * sign under a group in AllSigns, recoverItem puts an object into the pool of its sign, and
 * clearItems empties the pools of one group. PoolMgr.setup has to run before any of this.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Label, Pool, Sprite } from "../../../../src/engine";
import { pictureDrops } from "../../../../src/engine/display/pictureDrops";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";

/**
 * Keeps its child list and the child's parent link in step, so a test can check a removal from
 * either side.
 */
class Parent {
  children: object[] = [];
  addChild(c: Cell) {
    this.children.push(c);
    c.parent = this;
  }
  removeChild(c: Cell) {
    this.children = this.children.filter((x) => x !== c);
    c.parent = null;
  }
}
class Cell {
  parent: Parent | null = null;
}

let sign = 0;
let SIGN: string;
beforeEach(() => {
  PoolMgr.setup();
  // The engine's pools are not emptied between tests, so each test uses a sign of its own: cell0,
  // cell1 and so on.
  SIGN = "cell" + sign++;
});

describe("grouped pool", () => {
  test("use before set-up is a programming error", () => {
    PoolMgr.AllSigns = null;
    expect(() => PoolMgr.getItem(SIGN)).toThrow();
  });

  test("an empty sign gives null and is recorded once under the group", () => {
    expect(PoolMgr.getItem(SIGN)).toBeNull();
    expect(PoolMgr.getItem(SIGN)).toBeNull();
    expect(PoolMgr.getItem(SIGN, "chat")).toBeNull();
    // Requests without a group fall under "common", and asking twice leaves a single entry.
    expect(PoolMgr.AllSigns!.get("common")).toEqual([SIGN]);
    expect(PoolMgr.AllSigns!.get("chat")).toEqual([SIGN]);
  });

  test("a recovered item comes back as is; recovering it twice changes nothing", () => {
    const recover = PoolMgr.recoverItem;
    const parent = new Parent();
    const cell = new Cell();
    parent.addChild(cell);
    recover(SIGN, cell);
    // A second entry for the same object would later hand it to two users at once.
    recover(SIGN, cell);
    expect(Pool.getPoolBySign(SIGN)).toEqual([cell]);
    expect(PoolMgr.getItem(SIGN)).toBe(cell);
    // Recovering does not take the item off its parent; that is left to clearItems.
    expect(cell.parent).toBe(parent);
    expect(PoolMgr.getItem(SIGN)).toBeNull();
  });

  test("a display item given back lets go of the text pictures under it; other items are kept as they are", () => {
    const letGo: unknown[] = [];
    const onDrop = (n: unknown) => letGo.push(n);
    pictureDrops.add(onDrop);
    try {
      const cell = new Sprite();
      const label = cell.addChild(new Label("12"));
      PoolMgr.recoverItem(SIGN, cell);
      PoolMgr.recoverItem(SIGN, new Cell());
      // The item itself is reported first and then its child; the plain Cell causes no report.
      expect(letGo).toEqual([cell, label]);
      expect(Pool.getPoolBySign(SIGN)).toHaveLength(2);
    } finally {
      // The set is shared by the whole engine, so the listener is removed even when an expectation
      // fails.
      pictureDrops.delete(onDrop);
    }
  });

  test("clearItems takes the group's idle items off the display and empties their pools", () => {
    const parent = new Parent();
    const cell = new Cell();
    parent.addChild(cell);
    // This request records the sign under "common", the group that is cleared below.
    PoolMgr.getItem(SIGN);
    PoolMgr.recoverItem(SIGN, cell);
    PoolMgr.clearItems("common");
    expect(parent.children).toEqual([]);
    expect(Pool.getItem(SIGN)).toBeNull();
    expect(PoolMgr.AllSigns!.containsKey("common")).toBe(false);
    expect(() => PoolMgr.clearItems("never")).not.toThrow();
  });
});
