// The drawn-tree check on small trees built in Node (no browser): what it reads of the engine's laid-out tree and
// which faults it names, with trees that hold one fault each and trees a player sees nothing wrong in.
import { beforeEach, describe, expect, test } from "vitest";
import * as E from "../../src/engine";
import { Box, Button, Label, List, Stage, resetEngine, type Node } from "../../src/engine";
import { UIItemBox } from "../../src/libs/quonUI/UIItemBox";
import { drawnFaults, gatherDrawn, type DrawnEngine, type TreeNode } from "./drawnTree";

let root: Box;
beforeEach(() => {
  resetEngine();
  const stage = Stage.create();
  stage.size(750, 1334);
  root = new Box();
  root.size(750, 1334);
  stage.addChild(root);
});

const label = (text: string, x: number, y: number, w?: number, align = "left") => {
  const l = new Label();
  l.fontSize = 20;
  l.align = align;
  l.pos(x, y);
  if (w !== undefined) l.size(w, 30);
  l.text = text;
  return l;
};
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
  list.spaceY = gap;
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
  box.alignSpaceX = 10;
  box.valignSpaceY = gap;
  box.onRefresh(texts.length, null, (cell: InstanceType<typeof Named>, i: number) => (cell.dataSource = texts[i]));
  return box;
};
const SIX = ["一", "二", "三", "四", "五", "六"];

/** The names of the nodes from the root down, by name or type. */
const pathOf = (n: TreeNode) => {
  const parts: string[] = [];
  for (let p = n as unknown as Node | null; p && p !== root; p = p.parent) parts.unshift(p.name || p.constructor.name);
  return "Screen/" + parts.join("/");
};
const faults = () => {
  E.engine.timer.runCallLaters();
  const drawn = gatherDrawn(E as unknown as DrawnEngine, [root as unknown as TreeNode], [], pathOf);
  return drawnFaults(drawn, (t) => t === "common_confirm").map((f) => `${f.kind}: ${f.path} "${f.text}"`);
};

describe("the drawn-tree check", () => {
  test.each<{ tree: string; build: () => void; found: string[] }>([
    {
      tree: "a centred caption whose lines stayed flush left",
      build: () => {
        const l = label("ab", 100, 100, 200, "center");
        l.lines[0].x = 0;
        add(l);
      },
      found: ['text off its alignment: Screen/Label "ab"'],
    },
    {
      tree: "a right-aligned label drawn where its alignment puts it",
      build: () => add(label("ab", 100, 100, 200, "right")),
      found: [],
    },
    {
      tree: "two labels drawn over each other",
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
      build: () => add(namedBox(5, SIX)),
      found: SIX.map((t, i) => `text across its cell's frame: Screen/UIItemBox/Sprite/${i}/Label "${t}"`),
    },
    {
      tree: "rows scrolled out of their list's frame, and a text clipped by its own box",
      build: () => {
        const l = label("abcdefghij", 700, 10, 50);
        l.overflow = "hidden";
        add(rows(100, 1134, ["a", "b", "c", "d", "e", "f", "g"]), l);
      },
      found: [],
    },
    {
      tree: "a raw template and a text key in place of texts",
      build: () => add(label("${count}个", 10, 10), label("common_confirm", 10, 60)),
      found: ['raw template shown: Screen/Label "${count}个"', 'text key shown: Screen/Label "common_confirm"'],
    },
    {
      tree: "a control partly off the stage, and one partly under another",
      build: () => add(control(-20, 100, 80, 40), control(200, 100, 80, 40), control(240, 110, 80, 40)),
      found: ['control partly off the stage: Screen/Button ""', 'control under another control: Screen/Button ""'],
    },
    {
      tree: "a control deaf to the pointer under another",
      build: () => {
        const deaf = control(200, 100, 80, 40);
        deaf.mouseEnabled = false;
        add(deaf, control(240, 110, 80, 40));
      },
      found: [],
    },
    {
      tree: "a button on a panel that takes taps itself",
      build: () => {
        const panel = control(100, 100, 400, 400);
        panel.addChild(label("title", 10, 10));
        add(panel, control(200, 200, 80, 40));
      },
      found: [],
    },
    {
      tree: "a page under a mask over the whole stage, with a panel on the mask",
      build: () => add(label("abcd", 100, 100), control(100, 100, 80, 40), control(0, 0, 750, 1334), label("efgh", 110, 100)),
      found: [],
    },
  ])("$tree", ({ build, found }) => {
    build();
    expect(faults()).toEqual(found);
  });
});
