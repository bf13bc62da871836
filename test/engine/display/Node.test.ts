/*
 * Checks the display tree that nodes form: the order of children, moves between parents, drawing
 * order, destruction, the events sent as nodes enter and leave the stage, and the mapping of
 * points between a node and its surroundings. Small trees of named nodes are built and their order
 * read back as a string of names. Event tests collect what fires in a log and compare its exact
 * order. The transform tests work out each point separately and compare it with the node's matrix.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Event, resetEngine } from "../../../src/engine";
import { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import { Point, Rectangle } from "../../../src/engine/display/geom";

/**
 * The result keeps the order of the names, so it can be unpacked into a, b, c and so on.
 */
function named(...names: string[]): Node[] {
  return names.map((n) => Object.assign(new Node(), { name: n }));
}
const names = (list: Node[]) => list.map((n) => n.name).join(",");

beforeEach(() => resetEngine());

describe("children", () => {
  test("add, insert, index moves and re-adding an own child", () => {
    const root = new Node();
    const [a, b, c, d] = named("a", "b", "c", "d");
    root.addChildren(a, b, c);
    root.addChildAt(d, 1);
    expect(names(root.children)).toBe("a,d,b,c");
    // The index counts places after the child has been taken out: a leaves d,b,c and goes in at 3,
    // the end.
    root.setChildIndex(a, 3);
    expect(names(root.children)).toBe("d,b,c,a");
    root.addChild(d); // already a child: moves to the end
    expect(names(root.children)).toBe("b,c,a,d");
    // An index past the end is held to the last place, so c moves behind d instead of failing.
    root.setChildIndex(c, 99);
    expect(names(root.children)).toBe("b,a,d,c");
    expect(root.getChildIndex(a)).toBe(1);
    expect(root.getChildByName("d")).toBe(d);
    expect(root.getChildByName("zz")).toBeNull();
    expect(root.getChildAt(9)).toBeNull();
  });

  test("moving a child to another parent removes it from the first", () => {
    const p1 = new Node(),
      p2 = new Node();
    const [a] = named("a");
    const seen: string[] = [];
    // The handler reads the parent while the event fires, so the log also proves that the parent
    // is set before ADDED is sent.
    a.on(Event.ADDED, null, () => seen.push("added:" + a.parent!.name));
    a.on(Event.REMOVED, null, () => seen.push("removed"));
    p1.name = "p1";
    p2.name = "p2";
    p1.addChild(a);
    p2.addChild(a);
    expect(p1.numChildren).toBe(0);
    expect(a.parent).toBe(p2);
    // Moving to p2 sends REMOVED for the old parent before ADDED for the new one.
    expect(seen).toEqual(["added:p1", "removed", "added:p2"]);
  });

  test("zOrder sorts drawing order stably without changing indices", () => {
    const root = new Node();
    const [a, b, c, d] = named("a", "b", "c", "d");
    root.addChildren(a, b, c, d);
    b.zOrder = 5;
    a.zOrder = -1;
    // Sorted by zOrder, a has -1, c and d have the default, and b has 5. Nodes with equal values
    // keep their child order.
    expect(names(root.drawOrder)).toBe("a,c,d,b");
    expect(names(root.children)).toBe("a,b,c,d");
    // Now b and d tie at 5, and b comes first because it is the earlier child.
    d.zOrder = 5;
    expect(names(root.drawOrder)).toBe("a,c,b,d");
    root.removeChild(a);
    expect(names(root.drawOrder)).toBe("c,b,d");
  });

  test("removeChildren range and cycles refused", () => {
    const root = new Node();
    root.addChildren(...named("a", "b", "c", "d"));
    // The node at index 2 goes as well, so b and c are removed.
    root.removeChildren(1, 2);
    expect(names(root.children)).toBe("a,d");
    // Adding a node to itself is ignored without an error, and the child count stays as it was.
    root.addChild(root);
    expect(root.numChildren).toBe(2);
  });

  test("destroy removes the subtree and listeners", () => {
    const root = new Node();
    const [a, b] = named("a", "b");
    // addChild returns the child it was given, so this chain puts b under a, not under root.
    root.addChild(a).addChild(b);
    let calls = 0;
    b.on("x", null, () => calls++);
    a.destroy();
    expect(root.numChildren).toBe(0);
    expect(a.destroyed && b.destroyed).toBe(true);
    // Destroying a also dropped the listeners of its child, so this event reaches nobody.
    b.event("x");
    expect(calls).toBe(0);
    a.destroy(); // twice is harmless
  });
});

describe("stage enter and leave", () => {
  test("display/undisplay reach the subtree, parent first; added/removed only the moved node", () => {
    const stage = Stage.create();
    const log: string[] = [];
    const [a, b, c] = named("a", "b", "c");
    for (const n of [a, b, c])
      for (const t of [Event.ADDED, Event.REMOVED, Event.DISPLAY, Event.UNDISPLAY]) n.on(t, null, () => log.push(`${n.name}:${t}`));
    a.addChild(b).addChild(c);
    // Building the chain off the stage has already logged ADDED for b and c, and those entries
    // must not mix with the next check.
    log.length = 0;
    stage.addChild(a);
    expect(log).toEqual(["a:added", "a:display", "b:display", "c:display"]);
    expect(c.displayedInStage).toBe(true);
    log.length = 0;
    a.removeChild(b);
    // The whole subtree is told it is leaving the display before the moved node gets REMOVED. Node
    // c gets no REMOVED, since it still has b as its parent.
    expect(log).toEqual(["b:undisplay", "c:undisplay", "b:removed"]);
    expect(c.displayedInStage).toBe(false);
    log.length = 0;
    a.addChild(b);
    a.removeSelf();
    expect(log).toEqual(["b:added", "b:display", "c:display", "a:undisplay", "b:undisplay", "c:undisplay", "a:removed"]);
  });
});

describe("alpha", () => {
  // Values are clamped to the range 0 to 1 when set, and those inside it pass unchanged.
  test.each([
    [1.0877, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])("an alpha of %s is held at %s (an overshooting ease draws no more than opaque)", (set, held) => {
    const n = new Node();
    n.alpha = set;
    expect(n.alpha).toBe(held);
  });
});

describe("coordinates", () => {
  // A point at the pivot lands on the node's own position whatever the scale: (10 - 10) * 2 + 100
  // = 100. With scaleX -1 the point 10 goes to 50 - 10 = 40. A turn of 90 degrees takes (10, 0) to
  // (0, 10), since y grows downward.
  test.each([
    ["translate", { x: 10, y: 20 }, [5, 5], [15, 25]],
    ["scale with pivot", { x: 100, y: 100, scaleX: 2, scaleY: 3, pivotX: 10, pivotY: 10 }, [10, 10], [100, 100]],
    ["negative scale flips", { x: 50, scaleX: -1 }, [10, 0], [40, 0]],
    ["rotation 90", { x: 100, y: 0, rotation: 90 }, [10, 0], [100, 10]],
  ])("%s", (_n, props, local, global) => {
    const stage = Stage.create();
    const s = Object.assign(new Sprite(), props);
    stage.addChild(s);
    const g = s.localToGlobal(new Point(local[0], local[1]));
    expect(g.x).toBeCloseTo(global[0]);
    expect(g.y).toBeCloseTo(global[1]);
    // The way back starts from the table's global point, so the inverse is checked on its own and
    // not on the result above.
    const back = s.globalToLocal(new Point(global[0], global[1]));
    expect(back.x).toBeCloseTo(local[0]);
    expect(back.y).toBeCloseTo(local[1]);
  });

  test("nested nodes and scrollRect offset", () => {
    const stage = Stage.create();
    const outer = new Sprite().pos(100, 100);
    outer.scale(2, 2);
    const inner = new Sprite().pos(10, 10);
    inner.scrollRect = new Rectangle(5, 0, 100, 100);
    outer.addChild(inner);
    stage.addChild(outer);
    // The scrollRect shifts the content left by 5, so x is 5 - 5 + 10 = 15 - 5 = 10 in the outer
    // node, then 10 * 2 + 100 = 120. For y it is (0 + 10) * 2 + 100 = 120.
    const g = inner.localToGlobal(new Point(5, 0));
    expect([g.x, g.y]).toEqual([120, 120]);
  });
});

describe("a node's own transform", () => {
  // a point of the node's content goes to its parent as: less the pivot and the clip's scroll, scaled, turned
  // clockwise by the rotation's degrees, then moved to the node's place
  test.each<[string, Partial<Record<"x" | "y" | "scaleX" | "scaleY" | "rotation" | "pivotX" | "pivotY", number>>, Rectangle | null]>([
    ["placed only", { x: 7, y: -3 }, null],
    ["scaled unevenly about a pivot", { x: 7, y: -3, scaleX: 2, scaleY: 3, pivotX: 5, pivotY: 11 }, null],
    ["turned, scaled and pivoted", { x: 7, y: -3, scaleX: 2, scaleY: 3, rotation: 30, pivotX: 5, pivotY: 11 }, null],
    [
      "turned, scaled and scrolled by its clip",
      { x: 7, y: -3, scaleX: 2, scaleY: 0.5, rotation: -70, pivotX: 5, pivotY: 11 },
      new Rectangle(13, 17, 40, 40),
    ],
  ])("%s", (_name, props, clip) => {
    const n = new Node();
    Object.assign(n, props);
    n.scrollRect = clip;
    const m = n.getLocalMatrix();
    // Properties a row leaves out take the values that change nothing: scale 1, and 0 for the
    // rest.
    const { x = 0, y = 0, scaleX = 1, scaleY = 1, rotation = 0, pivotX = 0, pivotY = 0 } = props;
    const r = (rotation * Math.PI) / 180;
    // The first three points don't lie on one line, so they pin down the whole matrix, and the
    // fourth is an extra check.
    for (const [px, py] of [
      [0, 0],
      [10, 0],
      [0, 10],
      [-4, 6],
    ]) {
      // Pivot and scroll come off before scaling, so they count in the content's own units. In the
      // second row the point (0, 0) gives (0 - 5) * 2 = -10 and (0 - 11) * 3 = -33, and so ends at
      // (-3, -36).
      const lx = (px - pivotX - (clip?.x ?? 0)) * scaleX,
        ly = (py - pivotY - (clip?.y ?? 0)) * scaleY;
      const got = m.apply(new Point(px, py));
      expect(got.x).toBeCloseTo(x + lx * Math.cos(r) - ly * Math.sin(r), 9);
      expect(got.y).toBeCloseTo(y + lx * Math.sin(r) + ly * Math.cos(r), 9);
    }
  });
});
