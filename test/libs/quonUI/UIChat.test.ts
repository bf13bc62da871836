/*
 * Exercises a chat list of 500 x 400 on a fresh stage: stacking and dropping of items, scrolling,
 * and links inside HTML items. Items added to the list set the scroll range, and the scroll bar's
 * value is the negated y of the container, so tests read or set the bar instead of measuring the
 * view. The listener given to onClick records its arguments after the first in `linkCalls`, both
 * for link taps and for the (null, null) report at the end of a motion.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, Pool, type Node } from "../../../src/engine";
import { move, press, release, tap } from "../../../src/engine/testing";
import { UIChat, UIHtmlText } from "../../../src/libs/quonUI";
import { freshStage, wait } from "./stageFixture";
import { stubLinks } from "../../../src/libs/links";

let root: Box;
let chat: UIChat;
let linkCalls: unknown[][];
const owner = {};

function item(h: number, name = "ItemLeft"): Box {
  const b = new Box();
  b.name = name;
  b.size(500, h);
  return b;
}
const bar = () => chat._scrollBar!;
const ys = () => chat.getAllItems().map((i) => i.y);

beforeEach(() => {
  ({ root } = freshStage());
  vi.spyOn(console, "warn").mockImplementation(() => {});
  chat = new UIChat();
  chat.size(500, 400);
  // The first argument is the number of items the list keeps; some tests call onClick again just
  // to change it.
  chat.onClick(50, owner, function (this: unknown, ...args: unknown[]) {
    expect(this).toBe(owner);
    linkCalls.push(args.slice(1));
  });
  root.addChild(chat);
  linkCalls = [];
  wait(17);
});
afterEach(() => vi.restoreAllMocks());

describe("chat list layout", () => {
  test("items stack with a gap of 10 after each visible one; an invisible item takes no room and keeps its y", () => {
    const a = item(50),
      b = item(30),
      c = item(40);
    chat.addItem(a);
    chat.addItem(b);
    // Hidden before the next add, which is when the stack is laid out again: c takes y = 50 + 10 =
    // 60, the place b would have used.
    b.visible = false;
    chat.addItem(c);
    expect([a.y, b.y, c.y]).toEqual([0, 60, 60]);
    expect(chat._container!.height).toBe(400);
    expect([bar().min, bar().max]).toEqual([0, 0]);
  });

  test("the 51st item destroys the first; 50 remain from the former second", () => {
    const items = Array.from({ length: 51 }, () => item(20));
    for (const it of items) chat.addItem(it);
    expect(items[0].destroyed).toBe(true);
    expect(chat.getAllItems()).toHaveLength(50);
    expect(chat.getAllItems()[0]).toBe(items[1]);
    expect(items[1].y).toBe(0);
  });

  test("after the limit is lowered below the count each added item drops only one old item", () => {
    for (let i = 0; i < 10; i++) chat.addItem(item(20));
    // One item goes for each one added, so the count stays at 10 and does not shrink to the new
    // limit of 5.
    chat.onClick(5, owner, null);
    chat.addItem(item(20));
    chat.addItem(item(20));
    expect(chat.getAllItems()).toHaveLength(10);
  });

  test.each([
    [4, true],
    [6, false],
  ])("a reader %s px above the end who gets a message is moved to the new end: %s", (above, follows) => {
    for (let i = 0; i < 10; i++) chat.addItem(item(90));
    // Ten items take 10 x (90 + 10) = 1000, the gap after the last one included, so the end is at
    // 1000 - 400 = 600. An eleventh item moves it to 700.
    expect(bar().value).toBe(600);
    bar().value = 600 - above;
    chat.addItem(item(90));
    expect(bar().value).toBe(follows ? 700 : 600 - above);
    expect(chat._container!.y).toBe(-bar().value);
  });

  test("with auto-jump on, every added item moves the view to the end", () => {
    for (let i = 0; i < 10; i++) chat.addItem(item(90));
    chat.setAutoJumpToLast(true);
    bar().value = 0;
    chat.addItem(item(90));
    expect(bar().value).toBe(700);
  });

  test("a reader far above the end stays while the oldest item is dropped; what is below moves up", () => {
    chat.onClick(10, owner, null);
    for (let i = 0; i < 10; i++) chat.addItem(item(90));
    bar().value = 100;
    const second = chat.getAllItems()[1];
    chat.addItem(item(90));
    // The position stays at 100 while the items shift up by the 100 px of the dropped one, so the
    // reader sees later content at the same scroll value.
    expect([bar().value, second.y]).toEqual([100, 0]);
    expect(ys().slice(0, 3)).toEqual([0, 100, 200]);
  });

  test("content shorter than the view: a drag pulls elastically and springs back to 0", () => {
    chat.addItem(item(100));
    press(250, 100);
    move(250, 160);
    move(250, 220);
    expect(bar().value).toBeLessThan(0);
    release(250, 220);
    wait(520);
    // The container's y is the negated bar value, and toEqual tells 0 from -0, hence the -0.
    expect([bar().value, chat._container!.y]).toEqual([0, -0]);
  });

  test("removeAllItems pools the items under their names and leaves position 0, bounds 0 and an empty container", () => {
    const recovered: [string, Node][] = [];
    // Captures the hand-over so that names and order can be compared; the stub at the end of the
    // test sends items to the pool again.
    stubLinks("uiLib", { recoverItem: (name, it) => void recovered.push([name, it]) });
    const a = item(300, "ItemCommon"),
      b = item(300, "ItemRight");
    chat.addItem(a);
    chat.addItem(b);
    chat.removeAllItems();
    expect(recovered).toEqual([
      ["ItemCommon", a],
      ["ItemRight", b],
    ]);
    expect([bar().value, bar().min, bar().max, chat._container!.numChildren, chat.getAllItems().length]).toEqual([0, 0, 0, 0, 0]);
    stubLinks("uiLib", { recoverItem: (name, it) => Pool.recover(name, it) });
  });

  test("scrollToLast() tweens to the end over 500 ms; scrollToLast(false) jumps", () => {
    chat.setAutoJumpToLast(false);
    for (let i = 0; i < 10; i++) chat.addItem(item(90));
    chat.scrollToFirst(false);
    // After 250 ms the value must lie strictly between the two ends, which rules out a jump; 520
    // ms in total passes the end of the tween.
    chat.scrollToLast();
    wait(250);
    expect(bar().value).toBeGreaterThan(0);
    expect(bar().value).toBeLessThan(600);
    wait(270);
    expect(bar().value).toBe(600);
    chat.scrollToFirst(false);
    chat.scrollToLast(false);
    expect(bar().value).toBe(600);
  });
});

describe("chat links", () => {
  function linkedText(data: unknown): UIHtmlText {
    const t = new UIHtmlText();
    t.name = "ItemLeft";
    t.width = 500;
    t.height = 60;
    t.innerHTML = "<span href='7*1'>link</span>";
    // The text becomes the first item, at y = 0, so the taps near the top left corner land on its
    // link.
    chat.addItem(t);
    chat.addUILink(t, data);
    return t;
  }

  test("a tap on a link calls the listener once with the item's data and the link text", () => {
    linkedText({ id: 1 });
    tap(20, 10);
    expect(linkCalls).toEqual([[{ id: 1 }, "7*1"]]);
  });

  test("a link touched after the press became a drag calls nothing", () => {
    for (let i = 0; i < 8; i++) chat.addItem(item(90));
    chat.scrollToFirst(false);
    const t = new UIHtmlText();
    t.width = 500;
    t.height = 60;
    t.innerHTML = "<span href='a'>linklinklink</span>";
    // Goes straight into the container, past addItem, so the text is not stacked with the items
    // and the scroll range stays as it was.
    chat._container!.addChildAt(t, 0);
    chat.addUILink(t, 1);
    press(20, 10);
    move(20, 30);
    release(20, 30);
    // Raises the link event by hand, since the point is that the list ignores it once the press
    // has turned into a drag. The filter below lets the end-of-motion report through.
    t.htmlDivElement.event("link", ["a"]);
    expect(linkCalls.filter((c) => c[0] !== null)).toEqual([]);
  });

  test("a pooled item removed, taken again and linked again calls once per tap", () => {
    const t = linkedText("first");
    // Pooling must also undo the link: a handler left from the first use would add a call with
    // "first" to the same tap.
    chat.removeAllItems();
    chat.addItem(t);
    chat.addUILink(t, "second");
    tap(20, 10);
    expect(linkCalls).toEqual([["second", "7*1"]]);
  });

  test("the end of a motion reports (none, none) one frame later unless a link was touched", () => {
    for (let i = 0; i < 10; i++) chat.addItem(item(90));
    chat.scrollToFirst(false);
    press(250, 300);
    move(250, 290);
    // Repeating the same point leaves the pointer at rest when it lifts. The lift itself takes no
    // time, so the report is still pending until the next frame.
    move(250, 289);
    move(250, 289);
    move(250, 289);
    release(250, 289, { ms: 0 });
    expect(linkCalls).toEqual([]);
    wait(17);
    expect(linkCalls).toEqual([[null, null]]);
  });

  test("addHtmlStr adds an HTML element of the list's width and laid-out height, linked without data", () => {
    // The second argument is the font size; the height of 30 comes from laying out one line.
    chat.addHtmlStr("<span href='x'>abc</span>", 30);
    const div = chat.getAllItems()[0] as any;
    expect([div.width, div.height, div.style.fontSize]).toEqual([500, 30, 30]);
    tap(10, 10);
    expect(linkCalls).toEqual([[null, "x"]]);
  });
});
