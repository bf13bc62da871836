// The change walk on a still screen: what it reads of the tree to know which compared nodes are hidden.
import { afterEach, describe, expect, test, vi } from "vitest";
import { Box, Node, Rectangle, Sprite, Stage, resetEngine } from "../../../src/engine";
import { ChangeWalk } from "../../../src/engine/render/ChangeWalk";
import { registerEnginePainters } from "../../../src/engine/render/painters";

afterEach(() => {
  vi.restoreAllMocks();
  resetEngine();
});

/** A deep screen: a chain of holders, boxes (compared every frame) at its foot and halfway up, beside a hidden branch. */
function scene() {
  registerEnginePainters();
  const stage = Stage.create();
  let foot: Node = stage;
  const chain: Node[] = [];
  for (let i = 0; i < 20; i++) chain.push((foot = foot.addChild(new Sprite())));
  const boxes = (under: Node, n: number) => Array.from({ length: n }, () => under.addChild(new Box()).size(10, 10));
  const low = boxes(foot, 40);
  const mid = boxes(chain[9], 10);
  const branch = chain[4].addChild(new Sprite());
  branch.visible = false;
  const hidden = boxes(branch.addChild(new Sprite()), 30);
  const walk = new ChangeWalk();
  // the first walk finds every node changed and starts comparing the boxes
  walk.walk(stage);
  branch.visible = true;
  walk.walk(stage);
  branch.visible = false;
  walk.walk(stage);
  return { stage, chain, low, mid, branch, hidden, walk, nodes: 1 + chain.length + 80 + 2 };
}

/** A box of the hidden branch made the mask of the foot's holder, and compared as such. */
function masked(s: ReturnType<typeof scene>): void {
  s.chain[19].mask = s.hidden[4];
  s.walk.walk(s.stage);
  s.walk.walk(s.stage);
  expect(s.walk.visits).toBe(51);
}

describe("knowing which compared nodes are hidden", () => {
  test("a still walk reads no node's visibility; a walk after a change reads each node's once at most", () => {
    const s = scene();
    const reads = vi.spyOn(Node.prototype, "visible", "get");
    expect(s.walk.walk(s.stage)).toBe(false);
    expect(reads.mock.calls.length).toBe(0);
    // the shown boxes are compared, the hidden ones are not
    expect(s.walk.visits).toBe(50);
    // a box's content changed in place is still found
    (s.low[7] as Box).bgColor = "#00ff00";
    expect(s.walk.walk(s.stage)).toBe(true);
    // a holder moved: only the path from the top to it is looked at, the compared boxes are as shown as before
    s.chain[15].x = 5;
    reads.mockClear();
    expect(s.walk.walk(s.stage)).toBe(true);
    expect(reads.mock.calls.length).toBe(17);
    expect(s.walk.visits).toBe(17 + 50);
    // a box hidden: the walk judges again, each node once (the hidden branch's boxes stop at the branch's holder),
    // besides the path from the top to the hidden box
    s.low[3].visible = false;
    reads.mockClear();
    expect(s.walk.walk(s.stage)).toBe(true);
    expect(reads.mock.calls.length).toBeLessThanOrEqual(s.nodes + 22);
    expect(s.walk.visits).toBeGreaterThanOrEqual(50);
  });

  test.each<[string, (s: ReturnType<typeof scene>) => void, number]>([
    ["a holder halfway up is hidden: only the boxes above it are compared", (s) => (s.chain[12].visible = false), 10],
    ["the hidden branch is shown: its boxes are compared again", (s) => (s.branch.visible = true), 80],
    ["a box at the foot is hidden", (s) => (s.low[0].visible = false), 49],
    ["the top holder is hidden", (s) => (s.chain[0].visible = false), 0],
    ["a box destroyed", (s) => s.mid[3].destroy(), 49],
    ["a box taken off and put under the hidden branch", (s) => s.branch.addChild(s.low[5]), 49],
    ["a box of the hidden branch put on the foot", (s) => s.low[0].parent!.addChild(s.hidden[2]), 51],
    ["a hidden box given as a mask to a shown node", (s) => (s.chain[19].mask = s.hidden[4]), 51],
    ["a holder given a clip rectangle, compared from then on", (s) => (s.chain[6].scrollRect = new Rectangle(0, 0, 9, 9)), 51],
    ["a box taken off the stage", (s) => s.low[2].removeSelf(), 49],
    ["a box given as a mask, then taken back", (s) => (masked(s), (s.chain[19].mask = null)), 50],
    ["a box given as a mask, then destroyed", (s) => (masked(s), s.hidden[4].destroy()), 50],
  ])("%s: the walk that looks and the still one after compare the shown boxes", (_, change, compared) => {
    const s = scene();
    change(s);
    s.walk.walk(s.stage);
    s.walk.walk(s.stage);
    expect(s.walk.visits).toBe(compared);
  });
});
