/*
 * Exercises the UI controls on a fresh stage with simulated pointer and wheel input and a clock
 * stepped by hand. Tests build a control, give it sizes, data or input, and read back its layout,
 * draw commands, scroll value or cells. Skins come from a replaceable loader service whose loads
 * end a frame later, so tests that wait for one step the clock first. The stage and the list of
 * warnings are made anew before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, Handler, Tween, VScrollBar, registerService, resetEngine } from "../../../src/engine";
import { Stage } from "../../../src/engine/display/Stage";
import { Box } from "../../../src/engine/ui/Box";
import { Button } from "../../../src/engine/ui/Button";
import { Image } from "../../../src/engine/ui/Image";
import { Label } from "../../../src/engine/ui/Label";
import { List } from "../../../src/engine/ui/List";
import { Panel } from "../../../src/engine/ui/Panel";
import { TextInput } from "../../../src/engine/ui/TextInput";
import { uiLog } from "../../../src/engine/ui/warn";
import { skinsLoading } from "../../../src/engine/ui/skin";
import { drag, press, release, tap, wheel } from "../../../src/engine/testing";

/** A loader that knows a few textures; everything else fails on the next frame. */
function fakeLoader(known: Record<string, { width: number; height: number }>) {
  let loads = 0;
  registerService("loader", () => ({
    // A known texture counts as cached and is returned at once; null tells the control that it has
    // to load.
    getRes: (url: string) => known[url] ?? null,
    load: (url: string, complete: Handler) => {
      loads++;
      // The same lookup answers a frame later, so an unknown URL completes with null, which the
      // controls take as a failed load.
      engine.timer.frameOnce(1, {}, () => complete.runWith([known[url] ?? null]));
    },
  }));
  return () => loads;
}

let warnings: string[];
let stage: Stage;
beforeEach(() => {
  resetEngine();
  uiLog.reset();
  warnings = [];
  // The arrow function reads the variable when it is called, so messages land in the array made
  // for the current test.
  uiLog.setLogger((m) => warnings.push(m));
  stage = Stage.create();
});

class Cell extends Box {
  /**
   * This initialiser runs after super() returns and before the rest of the constructor. addChild
   * therefore finds the label, but a dataSource set inside a base constructor would not.
   */
  label = new Label();
  constructor() {
    super();
    this.size(100, 50);
    this.addChild(this.label);
  }
  /**
   * Null and undefined empty the caption, while other values are shown as strings, so an entry of
   * 0 reads "0".
   */
  override set dataSource(v: any) {
    this._dataSource = v;
    this.label.text = v == null ? "" : String(v);
  }
  /**
   * Overriding the setter alone would hide the inherited getter and make reads return undefined,
   * so the two must stay together.
   */
  override get dataSource(): any {
    return this._dataSource;
  }
}

describe("Image", () => {
  test("cached skins show at once; a missing skin shows a placeholder and logs once per URL", () => {
    fakeLoader({ "res/ok.png": { width: 40, height: 30 } });
    const ok = new Image("res/ok.png");
    expect([ok.width, ok.height, ok.placeholder]).toEqual([40, 30, false]);
    const bad = new Image("res/none.png");
    bad.size(80, 60);
    // A second image with the same failing URL must show its own placeholder but add no second
    // warning.
    const again = new Image("res/none.png");
    engine.clock.step(2);
    expect(bad.placeholder && again.placeholder).toBe(true);
    // The placeholder takes the 80 x 60 set on the image, since a failed load brings no size of
    // its own.
    expect(bad.graphics.cmds[0]).toMatchObject({ cmd: "rect", width: 80, height: 60 });
    expect(warnings).toEqual(["ui: missing skin res/none.png"]);
  });

  test("a subtree counts as loading skins while a visible control in it waits for one, until it arrives or fails", () => {
    fakeLoader({ "res/ok.png": { width: 40, height: 30 } });
    const box = new Box();
    const inner = box.addChild(new Box());
    const cached = inner.addChild(new Image("res/ok.png"));
    expect(skinsLoading(box)).toBe(false);
    const late = inner.addChild(new Image("res/late.png"));
    const button = box.addChild(new Button("res/late2.png"));
    // The box waits for late and for the button, inner only for late, and cached had its texture
    // from the start.
    expect([skinsLoading(box), skinsLoading(inner), skinsLoading(cached)]).toEqual([true, true, false]);
    late.visible = false;
    expect(skinsLoading(inner)).toBe(false);
    late.visible = true;
    // a skin changed back to none, or to a cached one, waits for nothing
    late.skin = "";
    button.skin = "res/ok.png";
    expect(skinsLoading(box)).toBe(false);
    late.skin = "res/late.png";
    expect(skinsLoading(box)).toBe(true);
    engine.clock.step(2); // the load ends (it fails: a placeholder)
    expect([skinsLoading(box), late.placeholder]).toEqual([false, true]);
  });

  test("a malformed sizeGrid is ignored with a warning", () => {
    const img = new Image();
    // The third part is not a number, so the whole value is refused; the valid one after it must
    // still be accepted.
    img.sizeGrid = "1,2,x,4";
    img.sizeGrid = "38,40,41,39";
    expect(img.sizeGridValues).toEqual([38, 40, 41, 39]);
    expect(warnings).toEqual(['ui: ignored sizeGrid "1,2,x,4"']);
  });
});

describe("Label", () => {
  test.each([
    ["top", 0],
    ["middle", 0.5],
    ["center", 0.5],
    ["bottom", 1],
  ])("a box higher than its text puts the text by the vertical rule %s", (valign, share) => {
    const l = new Label();
    l.fontSize = 20;
    l.text = "a";
    l.size(100, 80);
    l.valign = valign;
    expect(l.textHeight).toBeGreaterThan(0);
    // The rule shares out the height left over by the text: none of it above for top, half for
    // middle and center, all of it for bottom.
    expect(l.textY).toBe(share * (80 - l.textHeight));
  });
});

describe("Button", () => {
  test("state frames follow the pointer; click handler and toggle", () => {
    fakeLoader({ "res/btn.png": { width: 100, height: 120 } });
    const b = stage.addChild(new Button("res/btn.png", "OK"));
    // The skin holds three state frames one above the other, so 120 px of texture give a button 40
    // px high.
    expect([b.width, b.height]).toEqual([100, 40]);
    let clicks = 0;
    b.clickHandler = new Handler(null, () => clicks++);
    press(10, 10);
    expect(b.state).toBe(2);
    // State 2 draws the third frame, which starts at 2 * 40 = 80.
    expect(b.graphics.cmds[0]).toMatchObject({ region: { y: 80, height: 40 } });
    release(10, 10);
    // The pointer is still over the button after the release, so the state is 1 and not 0.
    expect([b.state, clicks]).toEqual([1, 1]);
    press(10, 10);
    release(300, 300); // released elsewhere: no click, back to up
    expect([b.state, clicks]).toEqual([0, 1]);
    b.toggle = true;
    tap(10, 10);
    expect(b.selected).toBe(true);
  });

  // the skin is 100 x 120 (three 40 px frames); "ab" is 14 px wide at the label's 12 px
  test.each<{ order: string; make: () => Button; box: [number, number] }>([
    {
      order: "skin cached, label first",
      make: () => {
        fakeLoader({ "res/btn.png": { width: 100, height: 120 } });
        return new Button("res/btn.png", "ab");
      },
      box: [100, 40],
    },
    {
      order: "label and size first, skin arriving later",
      make: () => {
        const tex = { width: 100, height: 120 };
        let loaded = false;
        // getRes returns null until the load has ended, so the label and the size are in place
        // before the texture arrives. That the box stays 200 x 60 shows that an explicit size wins
        // over the skin's 100 x 40.
        registerService("loader", () => ({
          getRes: () => (loaded ? tex : null),
          // The assignment yields true, so && hands the texture to the handler. loaded is set
          // before the handler runs, so a getRes call made from within it finds the texture too.
          load: (_url: string, complete: Handler) => engine.timer.frameOnce(1, {}, () => complete.runWith([(loaded = true) && tex])),
        }));
        const b = new Button();
        b.label = "ab";
        b.size(200, 60);
        b.skin = "res/late.png";
        return b;
      },
      box: [200, 60],
    },
    {
      order: "no skin, sized",
      make: () => {
        const b = new Button(null, "ab");
        b.size(200, 60);
        return b;
      },
      box: [200, 60],
    },
  ])("the caption is centred in the button's box: $order", ({ make, box }) => {
    const b = stage.addChild(make());
    // The late skin's load ends one frame after it was asked for, so it is there by now.
    engine.clock.step(2);
    expect([b.width, b.height]).toEqual(box);
    expect([b.text.width, b.text.height]).toEqual(box);
    // The left edge is the padding plus the first line's own offset. For 14 px of text that is
    // (100 - 14) / 2 = 43 in the narrow box and 93 in the wide one.
    expect(b.text.paddingLeft + b.text.lines[0].x).toBe((box[0] - b.text.textWidth) / 2);
    expect(b.text.textY).toBe((box[1] - b.text.textHeight) / 2);
  });
});

describe("List", () => {
  function makeList(n: number): List {
    const list = new List();
    list.itemRender = Cell;
    list.vScrollBarSkin = "";
    list.size(100, 200); // 4 rows visible
    list.array = Array.from({ length: n }, (_, i) => `item${i}`);
    stage.addChild(list);
    return list;
  }
  // Reading cells also carries out a rebuild that is still waiting, so calling this can change the
  // list's state.
  const shown = (list: List) => list.cells.filter((c) => c.visible).map((c) => (c as Cell).label.text);

  test("makes only visible rows plus one and re-renders them as it scrolls", () => {
    const list = makeList(100);
    const made = list.cellsCreated;
    // Four rows of 50 px fill the 200 px, and the fifth covers the row that shows in part when the
    // list stands between two rows.
    expect(list.cells.length).toBe(5);
    expect(shown(list)).toEqual(["item0", "item1", "item2", "item3", "item4"]);
    list.scrollTo(10);
    expect(list.startIndex).toBe(10);
    expect(shown(list)).toEqual(["item10", "item11", "item12", "item13", "item14"]);
    expect((list.getCell(12) as Cell).label.text).toBe("item12");
    // Entry 2 has been scrolled out and has no cell, so callers of getCell must be ready for null.
    expect(list.getCell(2)).toBeNull();
    list.scrollTo(1000); // clamped to the end
    // 100 rows of 50 px less the 200 px in view leave a range of 4800.
    expect(list.scrollBar!.value).toBe(100 * 50 - 200);
    expect(shown(list).at(-1)).toBe("item99");
    // The count is unchanged after both jumps: scrolling gives the existing cells new entries and
    // makes none.
    expect(list.cellsCreated).toBe(made);
  });

  test("array edits, renderHandler and selection by click", () => {
    const list = makeList(3);
    const rendered: number[] = [];
    list.renderHandler = new Handler(null, (_c: Cell, i: number) => rendered.push(i));
    list.addItem("item3");
    // One added entry renders all four shown cells again, not just the new one.
    expect(rendered).toEqual([0, 1, 2, 3]);
    list.deleteItem(0);
    expect(shown(list)).toEqual(["item1", "item2", "item3"]);
    list.setItem(1, "changed");
    expect((list.getCell(1) as Cell).label.text).toBe("changed");
    list.selectEnable = true;
    const selected: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => selected.push(i));
    // y = 60 falls in the second row, from 50 to 100, which is entry 1.
    tap(10, 60);
    expect([list.selectedIndex, selected]).toEqual([1, [1]]);
  });

  test("touch scrolling moves the list; a dragged press clicks no cell", () => {
    const list = makeList(50);
    list.selectEnable = true;
    // The pointer moves up by 100 px, so the list scrolls on by at least that much. The fling
    // after the release may add more, which is why only a lower bound is checked.
    drag(50, 180, 50, 80, 5);
    engine.clock.advance(2000); // fling settles
    expect(list.scrollBar!.value).toBeGreaterThanOrEqual(100);
    expect(list.selectedIndex).toBe(-1);
    expect(list.startIndex).toBe(Math.floor(list.scrollBar!.value / 50));
  });

  test("the wheel scrolls the list under the pointer by its distance, within the list's range", () => {
    const list = makeList(50);
    const other = makeList(50);
    other.x = 300;
    // The rows run in order on one list, each from the value the last one left: 0 + 100, + 400 is
    // 500, - 300 is 200, and - 400 is clamped to 0. The huge distance stops at 50 * 50 - 200 =
    // 2300. At x = 200 the pointer is between the two lists, so nothing moves.
    const steps: [number, number, number][] = [
      // at x, wheel down, value after
      [50, 100, 100],
      [50, 400, 500],
      [50, -300, 200],
      [50, -400, 0],
      [50, 100_000, 50 * 50 - 200],
      [200, -100, 50 * 50 - 200],
    ];
    for (const [x, dy, value] of steps) {
      wheel(x, 100, dy);
      expect(list.scrollBar!.value).toBe(value);
    }
    expect(list.startIndex).toBe(Math.floor(list.scrollBar!.value / 50));
    expect(other.scrollBar!.value).toBe(0);
  });

  test("a row list takes the wheel's sideways distance; a list at its end leaves the wheel to the panel around it", () => {
    const row = new List();
    row.itemRender = Cell;
    row.hScrollBarSkin = "";
    row.size(100, 50);
    row.array = Array.from({ length: 10 }, (_, i) => `r${i}`);
    stage.addChild(row);
    row.y = 300;
    // The third argument is the vertical distance and the optional fourth the sideways one; a row
    // list does not move for the first.
    wheel(50, 310, 200);
    expect(row.scrollBar!.value).toBe(0);
    wheel(50, 310, 0, 150);
    expect(row.scrollBar!.value).toBe(150);
    const outer = stage.addChild(new Panel());
    outer.size(100, 200);
    outer.addChild(new Box().size(100, 600));
    const inner = makeList(6);
    inner.size(100, 100);
    outer.addChild(inner);
    // The panel works out its scroll range from its content by the next frame, so without this
    // step it might have no room to scroll.
    engine.clock.step(1);
    // the inner list scrolls while it can, then passes the wheel on
    const seen = [150, 150, 150].map((dy) => (wheel(50, 50, dy), [inner.scrollBar!.value, outer.scrollBar.value]));
    // The inner list has 300 px of rows in 100 px, so it ends at 200. The first wheel takes it to
    // 150, the second uses 50 and the rest is lost, and the third finds it at its end and moves
    // the panel by the full 150.
    expect(seen).toEqual([
      [150, 0],
      [200, 0],
      [200, 150],
    ]);
  });

  // a change of template, size or repeat rebuilds the cells at the end of the frame, or at once when the list is
  // given its array or refreshed before then: each shown cell is then rendered once, as after a rebuild already made
  test.each<[string, (l: List) => void]>([
    ["given its array", (l) => (l.array = Array.from({ length: 30 }, (_, i) => `n${i}`))],
    ["given a shorter array than it is scrolled by", (l) => (l.array = ["a", "b", "c"])],
    ["refreshed", (l) => l.refresh()],
  ])("a list %s while its cells wait to be rebuilt renders each cell once, as it does once they are rebuilt", (_name, change) => {
    // Makes the same change on two equal lists, one with its rebuild still waiting and one with it
    // already done, and returns what a caller can observe of each.
    const seen = (flushFirst: boolean) => {
      const list = makeList(100);
      list.scrollTo(60);
      const rendered: number[] = [];
      list.renderHandler = new Handler(null, (_c: Cell, i: number) => rendered.push(i));
      list.size(100, 150);
      // Reading the getter is what forces the rebuild; void only marks the value as unwanted.
      if (flushFirst) void list.cells;
      // Forgets the renders made so far, so that only those caused by the change are compared.
      rendered.length = 0;
      change(list);
      const out = { rendered: [...rendered], shown: shown(list), value: list.scrollBar!.value, at: list.cells.map((c) => [c.x, c.y]) };
      // Takes the list off the stage so that the second run does not share it with the first one's
      // list.
      list.removeSelf();
      return out;
    };
    const [pending, plain] = [seen(false), seen(true)];
    // A set drops repeated indexes, so equal sizes mean that no entry was rendered twice.
    expect(new Set(pending.rendered).size).toBe(pending.rendered.length);
    // the list once its cells are rebuilt may render a cell twice when the array clamps its scroll
    expect({ ...pending, rendered: new Set(pending.rendered) }).toEqual({ ...plain, rendered: new Set(plain.rendered) });
  });

  // a cell that no entry has been shown in, nor handed out by `cells`, is as the template made it: a rebuild from the
  // same template takes it again, and the list shows as a list of new cells does
  class OtherCell extends Cell {}
  test.each<[string, (l: List) => void, boolean]>([
    ["shown no entry", () => undefined, true],
    ["shown two entries", (l) => (l.array = ["x", "y"]), true],
    ["handed out by its cells", (l) => void l.cells, false],
    ["of another template", (l) => (l.itemRender = OtherCell), false],
  ])("a rebuild of a list %s takes again the cells that no entry or caller has had", (_name, before, keeps) => {
    const fill = (l: List) => (l.array = ["a", "b", "c"]);
    const list = new List();
    list.itemRender = Cell;
    list.size(100, 400);
    const given = new Set<unknown>();
    // Records the cells that have been given an entry; these may carry state from it and must not
    // be taken again.
    list.renderHandler = new Handler(null, (c: Cell) => given.add(c));
    list.array = [];
    // Looks at the content's children because reading cells would count as handing them out, and
    // the list would then refuse to take them again.
    const made = [...list.content.children];
    before(list);
    const old = [...list.content.children];
    expect(old).toEqual(made);
    // What is left are the cells that never went through renderHandler, in their old order. When
    // the list should keep none, the expected set is empty.
    const untouched = keeps ? old.filter((c) => !given.has(c)) : [];
    // The new height calls for a rebuild, and 250 px need fewer cells than 400 px did. The
    // comparison below therefore cuts the untouched cells to the number now in use.
    list.size(100, 250);
    fill(list);
    const now = [...list.content.children];
    expect(now.filter((c) => old.includes(c))).toEqual(untouched.slice(0, now.length));
    // A cell that is not taken again must be destroyed, and no cell in use may be.
    expect(old.filter((c) => !now.includes(c)).every((c) => c.destroyed)).toBe(true);
    expect(now.some((c) => c.destroyed)).toBe(false);
    // A list that never had other content serves as the reference: cells taken again must match
    // new ones in class, place, visibility, caption and data.
    const fresh = new List();
    fresh.itemRender = list.itemRender;
    fresh.size(100, 250);
    fill(fresh);
    const look = (l: List) =>
      l.content.children.map((c) => [c.constructor.name, c.x, c.y, c.visible, (c as Cell).label.text, (c as Cell).dataSource]);
    expect(look(list)).toEqual(look(fresh));
  });

  test("a record template builds cells through the layout builder", () => {
    const list = new List();
    list.itemRender = { type: "Box", props: { width: 50, height: 20 }, child: [{ type: "Label", props: { name: "txt", text: "" } }] };
    list.repeatY = 3;
    // A key of an entry names a child of the cell, so txt sets the text of the Label called "txt".
    // Three cells for two entries leave the last one hidden with the template's own text.
    list.array = [{ txt: "a" }, { txt: "b" }];
    const labels = list.cells.map((c) => (c.getChildByName("txt") as Label).text);
    expect(labels).toEqual(["a", "b", ""]);
    expect(list.cells[2].visible).toBe(false);
  });
});

describe("ScrollBar", () => {
  test("a press after an elastic return stops no other tween that took the finished return's place", () => {
    const content = stage.addChild(new Box());
    content.size(750, 1334);
    const bar = Object.assign(new VScrollBar(), { min: 0, max: 100, elasticDistance: 100 });
    bar.target = content;
    // Pulling down by 100 px at value 0 drags the content past its start, and the second that
    // follows lets the elastic return finish at 0.
    drag(300, 500, 300, 600, 5);
    engine.clock.advance(1000);
    expect(bar.value).toBe(0);
    const other = new Box();
    // Finished tweens are pooled, so this one may be the very object that the return used. A bar
    // that still held that reference would clear it on the next press, and other.x would stop
    // short of 100.
    Tween.to(other, { x: 100 }, 500);
    tap(300, 500);
    engine.clock.advance(600);
    expect(other.x).toBe(100);
  });
});

describe("Panel and TextInput", () => {
  test("panel children live in the clipped content; scroll range follows content", () => {
    const p = stage.addChild(new Panel());
    p.size(100, 100);
    const tall = new Box().size(100, 300);
    p.addChild(tall);
    // The panel counts the content's children as its own, although the child's parent is the
    // content and not the panel.
    expect(p.numChildren).toBe(1);
    expect(tall.parent).toBe(p.content);
    // The range is brought up to date by this step: 300 px of content in a 100 px panel leave 200.
    engine.clock.step(1);
    expect(p.scrollBar.max).toBe(200);
    p.scrollTo(0, 150);
    expect(p.content.scrollRect!.y).toBe(150);
    p.removeChild(tall);
    engine.clock.step(1);
    expect(p.scrollBar.max).toBe(0);
  });

  test("text input applies restrict and maxChars; focus moves between inputs", () => {
    const a = new TextInput(),
      b = new TextInput();
    a.restrict = "0-9";
    a.maxChars = 4;
    const log: string[] = [];
    a.on("input", null, () => log.push("input:" + a.text));
    a.on("blur", null, () => log.push("a-blur"));
    // restrict removes a and b, leaving 12345, and maxChars then cuts that to 1234.
    a.receiveInput("1a2b345");
    expect(a.text).toBe("1234");
    a.prompt = "type";
    a.receiveInput("");
    expect(a.lines[0].pieces[0].text).toBe("type");
    a.focus = true;
    // Focusing b takes the focus from a and fires its blur event, without a being told directly.
    b.focus = true;
    expect([a.focus, b.focus]).toEqual([false, true]);
    // Emptying the input also fires "input", and the prompt then on show is not part of text, so
    // nothing follows the colon.
    expect(log).toEqual(["input:1234", "input:", "a-blur"]);
  });
});
