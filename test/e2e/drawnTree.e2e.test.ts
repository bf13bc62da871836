// The drawn-tree check on small trees built in Node (no browser): what it reads of the engine's laid-out tree and
// which faults it names, with trees that hold one fault each and trees a player sees nothing wrong in.
import { beforeEach, describe, expect, test } from "vitest";
import * as E from "../../src/engine";
import { Box, Button, Label, List, Sprite, Stage, resetEngine, type Node } from "../../src/engine";
import { UIHtmlText } from "../../src/libs/quonUI/UIHtmlText";
import { UIItemBox } from "../../src/libs/quonUI/UIItemBox";
import { drawnFaults, gatherDrawn, type DrawnEngine, type TreeNode } from "./drawnTree";

/**
 * The builders in the table below run inside a test, after beforeEach has assigned these
 * variables, so a builder must use them when it is called and not while the table is being made.
 */
let root: Box;
/** Another screen below the one read (under its mask), a bar of it lifted over the screen, the layer of passing effects. */
let other: Box;
/**
 * It sits inside root but is handed to gatherDrawn as a stop, so its texts and controls are
 * neither read nor counted as takers of the screen's taps.
 */
let lifted: Box;
let effects: Box;
// The tree is built anew for every test because the builders add nodes and shift laid-out lines in
// place.
beforeEach(() => {
  resetEngine();
  const stage = Stage.create();
  stage.size(750, 1334);
  other = new Box();
  other.size(750, 1334);
  root = new Box();
  root.size(750, 1334);
  effects = new Box();
  lifted = new Box();
  // Adding order is drawing order: the other screen lies lowest, the read screen above it, the
  // effects on top.
  stage.addChild(other);
  stage.addChild(root);
  stage.addChild(effects);
  root.addChild(lifted);
});

/**
 * Without a width the label is given no box, so its text can run past whatever holds it; with one,
 * the box is also fixed at 30 px high.
 */
const label = (text: string, x: number, y: number, w?: number, align = "left") => {
  const l = new Label();
  l.fontSize = 20;
  l.align = align;
  l.pos(x, y);
  if (w !== undefined) l.size(w, 30);
  l.text = text;
  return l;
};
/**
 * The empty click handler matters: gatherDrawn counts a node as a control only when it listens for
 * click or mousedown.
 */
const control = (x: number, y: number, w: number, h: number) => {
  const b = new Button();
  b.pos(x, y).size(w, h);
  b.on("click", null, () => {});
  return b;
};
const add = (...nodes: Node[]) => nodes.forEach((n) => root.addChild(n));
/** A list cell of a size, named, showing its data in the label made for it. */
const cellOf = (name: string, w: number, h: number, make: () => Label) =>
  class extends Box {
    /**
     * The right-hand name is the parameter of cellOf, not the field. pathOf prints it, which gives
     * "row" and "cell" in the expected paths.
     */
    name = name;
    text = make();
    constructor() {
      super();
      this.size(w, h);
      this.addChild(this.text);
    }
    override set dataSource(v: string) {
      this.text.text = v;
    }
  };
const Row = cellOf("row", 100, 40, () => label("", 0, 0));
/** A list 200 px high of 100 x 40 rows at the left edge. */
const rows = (width: number, y: number, texts: string[]) => {
  const list = new List();
  list.itemRender = Row;
  list.vScrollBarSkin = "";
  list.size(width, 200);
  list.pos(0, y);
  list.array = texts;
  return list;
};

/** An item cell: a 130 px frame with its name hanging under it. */
const Named = cellOf("cell", 130, 130, () => label("", -20, 130, 170, "center"));
/** A list 400 px high of named cells, rows the gap apart. */
const namedRows = (gap: number, texts: string[]) => {
  const list = new List();
  list.itemRender = Named;
  list.vScrollBarSkin = "";
  list.spaceX = 10;
  // The check widens a cell's frame by this gap. The name starts at 130, right under the 130 px
  // frame, in a label 30 px high: a gap of 30 lets the frame reach 160 and hold it, a gap of 5
  // ends it at 135.
  list.spaceY = gap;
  // Four cells of 130 with three gaps of 10 take 550 of the 560 px, so six texts make two rows,
  // and both fit in the height of 400 without being clipped.
  list.size(560, 400);
  list.pos(85, 200);
  list.array = texts;
  return list;
};
/** An item box 560 x 400 of named cells, rows the gap apart. */
const namedBox = (gap: number, texts: string[]) => {
  const box = new UIItemBox();
  box.itemRender = Named;
  box.size(560, 400);
  box.pos(85, 700);
  // The gaps are set under lower-case names here, while gatherDrawn reads them back as AlignSpaceX
  // and ValignSpaceY.
  box.alignSpaceX = 10;
  box.valignSpaceY = gap;
  box.onRefresh(texts.length, null, (cell: InstanceType<typeof Named>, i: number) => (cell.dataSource = texts[i]));
  return box;
};
const SIX = ["一", "二", "三", "四", "五", "六"];

/** The names of the nodes from the root down, by name or type. */
const pathOf = (n: TreeNode) => {
  const parts: string[] = [];
  let p = n as unknown as Node | null;
  // The walk stops at the nearest known layer, so a node in lifted is named "Other/" although root
  // is further up. Unnamed nodes of one type share a path, and gatherDrawn keeps one taker per
  // path, so name nodes that a test must tell apart.
  for (; p && p !== root && p !== effects && p !== other && p !== lifted; p = p.parent) parts.unshift(p.name || p.constructor.name);
  return (p === effects ? "Effects/" : p === other || p === lifted ? "Other/" : "Screen/") + parts.join("/");
};
/** The faults of the screen as the explorer reads it: the other screen under it is a stop, the effects read apart. */
const faults = () => {
  // Layout still waiting in the engine's queue has to run before the tree is read, or the lines
  // would not yet be in place.
  E.engine.timer.runCallLaters();
  const engine = E as unknown as DrawnEngine;
  const tree = (n: Box) => n as unknown as TreeNode;
  const drawn = gatherDrawn(engine, [tree(root), tree(other)], [tree(other), tree(lifted)], pathOf);
  // Only the texts of the effects are kept, apart from the screen's: in one list with them, a
  // toast passing over a label would count as texts drawn over each other.
  drawn.effects = gatherDrawn(engine, [tree(effects)], [], pathOf).texts;
  // A single text stands for the game's keys, so no data pack is read. The detail of a fault is
  // left out of the compared string.
  return drawnFaults(drawn, (t) => t === "common_confirm").map((f) => `${f.kind}: ${f.path} "${f.text}"`);
};
/** A rich text of the control library, its lines aligned as given. */
const rich = (text: string, x: number, y: number, w: number, align: string, valign = "top") => {
  const h = new UIHtmlText();
  h.fontSize = 20;
  h.fontAlign = align;
  h.fontValign = valign;
  h.pos(x, y);
  h.size(w, 30);
  h.showText = text;
  return h;
};

describe("the drawn-tree check", () => {
  test.each<{ tree: string; build: () => void; found: string[] }>([
    {
      tree: "a centred caption whose lines stayed flush left",
      build: () => {
        const l = label("ab", 100, 100, 200, "center");
        // The place wanted is half the width left over, (200 - line width) / 2, so a line at 0
        // misses it by far more than the 2 px of SLACK.
        l.lines[0].x = 0;
        add(l);
      },
      found: ['text off its alignment: Screen/Label "ab"'],
    },
    {
      tree: "a label in the middle of its box whose lines stayed at its top",
      build: () => {
        const l = label("ab", 100, 100, 200);
        l.size(200, 100);
        l.valign = "middle";
        // The line was laid out at half the free height; moved up by 30 it is 30 px off, past
        // SLACK.
        l.lines[0].y -= 30;
        add(l);
      },
      found: ['text off its alignment: Screen/Label "ab"'],
    },
    {
      tree: "a centred rich text whose lines stayed flush left, and one drawn where its alignment puts it",
      build: () => {
        const h = rich("ab", 100, 100, 400, "center");
        // The text is laid out before its line is moved. Otherwise the layout run in faults()
        // would still be pending and could put the line back.
        E.engine.timer.runCallLaters();
        h.htmlDivElement.lines[0].x = 0;
        h.name = "left";
        add(h, rich("cd", 100, 200, 400, "center"));
      },
      found: ['text off its alignment: Screen/left/HTMLDivElement "ab"'],
    },
    {
      tree: "rich texts at the top, in the middle and at the bottom of boxes taller than their lines, where their rules put them",
      build: () => {
        const boxed = (y: number, valign: string) => {
          const h = rich("ab", 100, y, 400, "center", valign);
          // At 60 px the box is taller than its line, so top, middle and bottom give three
          // different places: 0, half the free height and all of it.
          h.height = 60;
          return h;
        };
        add(boxed(100, "top"), boxed(200, "middle"), boxed(300, "bottom"));
      },
      found: [],
    },
    {
      tree: "a rich text whose element sits 3 px above its box, and one in the middle of its box whose lines stayed at its top",
      build: () => {
        const high = rich("ab", 100, 100, 400, "center");
        high.name = "high";
        // The element's own y is added to its lines when they are held to the control's box, so
        // the first line counts as -3 where 0 is wanted: 3 px, just past SLACK.
        high.htmlDivElement.y = -3;
        const middle = rich("cd", 100, 200, 400, "center", "middle");
        middle.name = "middle";
        middle.height = 60;
        E.engine.timer.runCallLaters();
        middle.htmlDivElement.lines[0].y = 0;
        add(high, middle);
      },
      found: ['text off its alignment: Screen/high/HTMLDivElement "ab"', 'text off its alignment: Screen/middle/HTMLDivElement "cd"'],
    },
    {
      tree: "a right-aligned label drawn where its alignment puts it",
      build: () => add(label("ab", 100, 100, 200, "right")),
      found: [],
    },
    {
      tree: "two labels drawn over each other",
      // One fault for the pair, charged to the earlier text, since a text is compared only with
      // those after it.
      build: () => add(label("abcd", 100, 100), label("efgh", 120, 105)),
      found: ['texts drawn over each other: Screen/Label "abcd"'],
    },
    {
      tree: "two labels side by side",
      build: () => add(label("abcd", 100, 100), label("efgh", 140, 100)),
      found: [],
    },
    {
      tree: "a label running off the right of the screen",
      build: () => add(label("abcd", 730, 100)),
      found: ['text outside the screen: Screen/Label "abcd"'],
    },
    {
      tree: "a row's text wider than its row",
      // The list is 300 px wide and does not cut the text, so it is seen crossing its 100 px row.
      // In a list as wide as the row the same text is reported as cut instead.
      build: () => add(rows(300, 0, ["abcdefghijklmnop"])),
      found: ['text across its cell\'s frame: Screen/List/Box/row/Label "abcdefghijklmnop"'],
    },
    {
      tree: "names under the cells of a list and of an item box, in the gaps between the rows",
      build: () => add(namedRows(30, SIX), namedBox(30, SIX)),
      found: [],
    },
    {
      tree: "names under the cells of a list reaching into the next row (and the last row's past the gap below it)",
      build: () => add(namedRows(5, SIX)),
      found: SIX.map((t) => `text across its cell's frame: Screen/List/Box/cell/Label "${t}"`),
    },
    {
      tree: "names under the cells of an item box reaching into the next row (and the last row's past the gap below it)",
      // Cells of an item box show up under their index, inside the box's content layer.
      build: () => add(namedBox(5, SIX)),
      found: SIX.map((t, i) => `text across its cell's frame: Screen/UIItemBox/Sprite/${i}/Label "${t}"`),
    },
    {
      tree: "rows scrolled out of their list's frame, the first and the last half out",
      build: () => {
        const list = rows(100, 1134, ["a", "b", "c", "d", "e", "f", "g"]);
        add(list);
        // Ten pixels of scroll cut the first row at the top and leave 10 px of the sixth showing.
        // A vertical list scrolls those sides, so its fixed clip has no top or bottom and nothing
        // is reported.
        list.scrollBar!.value = 10;
      },
      found: [],
    },
    {
      tree: "a caption cut by its own clipping box, by a narrow mask above it, and a row's text by a list as wide as the row",
      build: () => {
        const own = label("abcdefghij", 300, 10, 50);
        own.overflow = "hidden";
        const frame = new Box();
        frame.pos(100, 300).size(40, 40);
        frame.mask = new Sprite();
        // The clip is taken from the bounds of what the mask draws. A mask scrolls nothing, so a
        // text cut at any of its four sides is a fault.
        (frame.mask as Sprite).graphics.drawRect(0, 0, 40, 40, "#fff");
        frame.addChild(label("abcdefghij", 0, 0));
        add(own, frame, rows(100, 600, ["abcdefghijklmnop"]));
      },
      found: [
        'text cut by its clipping box: Screen/Label "abcdefghij"',
        'text cut by its clipping box: Screen/Box/Label "abcdefghij"',
        'text cut by its clipping box: Screen/List/Box/row/Label "abcdefghijklmnop"',
      ],
    },
    {
      tree: "a plain scrolling box (a chat list's kind) cutting one text at its side and one at its bottom, which it scrolls",
      build: () => {
        const box = new Box();
        box.pos(100, 300).size(200, 100);
        // A box with a scroll rectangle that is neither a List nor a panel's content is taken to
        // scroll up and down, so only its left and right sides count as fixed.
        box.scrollRect = new E.Rectangle(0, 0, 200, 100);
        const side = label("abcdefghijklmnopqrstuvwxyz", 100, 0);
        side.name = "side";
        const bottom = label("abcd", 0, 90);
        bottom.name = "bottom";
        box.addChild(side);
        box.addChild(bottom);
        add(box);
      },
      found: ['text cut by its clipping box: Screen/Box/side "abcdefghijklmnopqrstuvwx…"'],
    },
    {
      tree: "a raw template of each kind and a text key in place of texts",
      // The first matches "${", the second "{1}"; the third is known only through the isKey
      // callback.
      build: () => add(label("${count}个", 10, 10), label("好友数: 0/{1}", 10, 60), label("common_confirm", 10, 110)),
      found: [
        'raw template shown: Screen/Label "${count}个"',
        'raw template shown: Screen/Label "好友数: 0/{1}"',
        'text key shown: Screen/Label "common_confirm"',
      ],
    },
    {
      tree: "a transparent label over another",
      build: () => {
        const hidden = label("efgh", 120, 105);
        // The walk drops a node whose combined alpha is 0.01 or less, so this label is not read
        // although it lies where the overlapping pair above has its second text.
        hidden.alpha = 0;
        add(label("abcd", 100, 100), hidden);
      },
      found: [],
    },
    {
      tree: "a control partly off the stage, and one partly under another",
      // The third button covers 240 to 280 of the second's 200 to 280, which the sample points at
      // 85% across fall into. It reaches out of the second, so this is a fault whatever the share
      // covered.
      build: () => add(control(-20, 100, 80, 40), control(200, 100, 80, 40), control(240, 110, 80, 40)),
      found: ['control partly off the stage: Screen/Button ""', 'control under another control: Screen/Button ""'],
    },
    {
      tree: "a control deaf to the pointer under another",
      build: () => {
        const deaf = control(200, 100, 80, 40);
        // Deaf to the pointer, it is not read as a control at all, so nothing can be said to cover
        // it.
        deaf.mouseEnabled = false;
        add(deaf, control(240, 110, 80, 40));
      },
      found: [],
    },
    {
      tree: "a button on a panel that takes taps itself, in the panel's middle",
      build: () => {
        const panel = control(100, 100, 400, 400);
        panel.addChild(label("title", 10, 10));
        // The button lies wholly inside the panel and covers 3200 of its 160000 square px, well
        // under half, so it passes as a part of the panel.
        add(panel, control(260, 280, 80, 40));
      },
      found: [],
    },
    {
      tree: "a button moved onto another of its size, and one covering most of a bigger one",
      // The first pair covers the whole button; in the second, 90 x 90 is 8100 of 10000 square px.
      // Both are over half, so being inside the lower one does not excuse them.
      build: () => add(control(200, 100, 80, 40), control(200, 100, 80, 40), control(200, 300, 100, 100), control(205, 305, 90, 90)),
      found: ['control under another control: Screen/Button ""', 'control under another control: Screen/Button ""'],
    },
    {
      tree: "a transparent box of the screen over the whole stage, over a control and beside a raw template",
      // No node names the large box as its darkSprite, so what was read before it is kept, and the
      // small button counts as covered.
      build: () => add(label("abcd", 100, 100), control(100, 200, 80, 40), control(0, 0, 750, 1334), label("{0}个", 300, 100)),
      found: ['raw template shown: Screen/Label "{0}个"', 'control under another control: Screen/Button ""'],
    },
    {
      tree: "a page under the mask of a panel popped up over it, the panel on the mask",
      build: () => {
        const mask = control(0, 0, 750, 1334);
        // The darkSprite link is what marks the mask. On reaching it the walk forgets the texts
        // and controls read so far, so the mask must be added after the page and before the panel.
        const panel = Object.assign(control(200, 400, 300, 300), { darkSprite: mask });
        panel.addChild(label("efgh", 10, 10));
        add(label("abcd", 200, 400), control(250, 450, 80, 40), mask, panel);
      },
      found: [],
    },
    {
      tree: "another screen under the one read, its texts and controls under the screen's, and its bar lifted over them",
      build: () => {
        other.addChild(label("abcd", 100, 100));
        other.addChild(control(100, 200, 80, 40));
        add(label("efgh", 110, 100), control(0, 0, 750, 1334), control(300, 300, 80, 40));
        lifted.addChild(control(300, 300, 80, 40));
        lifted.addChild(label("ijkl", 110, 100));
        // Adding it again puts it above the screen's own nodes. Its button then wins the taps at
        // 300,300, but a taker under a stop is left out.
        root.addChild(lifted);
      },
      found: [],
    },
    {
      tree: "a toast over the screen's texts, its text centred in its bar, and one whose text stayed flush left",
      build: () => {
        add(label("abcd", 100, 600));
        const bar = (name: string, y: number) => {
          const b = new Box();
          b.name = name;
          b.pos(75, y).size(600, 56);
          b.addChild(rich("通关关卡6后开启", 20, 12, 560, "center"));
          effects.addChild(b);
          return b;
        };
        // At this height the toast's text lies over the label at 600, which must not be reported.
        bar("centred", 590);
        const left = bar("left", 500);
        E.engine.timer.runCallLaters();
        (left.getChildAt(0) as UIHtmlText).htmlDivElement.lines[0].x = 0;
      },
      found: ['text off its alignment: Effects/left/UIHtmlText/HTMLDivElement "通关关卡6后开启"'],
    },
  ])("$tree", ({ build, found }) => {
    build();
    // The order counts: faults of the screen's texts come first in drawing order, then those of
    // the effects, then those of the controls.
    expect(faults()).toEqual(found);
  });
});
