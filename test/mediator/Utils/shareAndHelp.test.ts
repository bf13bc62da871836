/*
 * Checks the share bubble, the two help bubbles and the list arrows in a widget world. The bubbles
 * are single views kept on their classes, and whether one is open is read from its parent, the top
 * UI layer. What a tap leads to is caught at three places: chat messages in sent, server commands
 * in pushed, and tips in the world's toasts. The chat stub answers with sendOk, so a test can let
 * a message fail and see that the bubble stays open.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonChatCfgData } from "../../../src/cfg/data/CommonChatCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { LayerManager } from "../../../src/controller/LayerManager";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine, Event, Sprite } from "../../../src/engine";
import * as CmdEvent from "../../../src/event/CmdEvent";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { UIList } from "../../../src/libs/quonUI";
import { ArrorItemUI } from "../../../src/mediator/Utils/ArrorItemUI";
import { CommonHelpView } from "../../../src/mediator/Utils/CommonHelpView";
import { ShareChatView } from "../../../src/mediator/Utils/ShareChatView";
import { WorldLvHelpView } from "../../../src/mediator/Utils/WorldLvHelpView";
import { ChatDataMgr, resetChatDataMgr } from "../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { Pb_Vey } from "../../../src/protocol";
import { createWidgetWorld, disposeItemWorld, type ItemWorld } from "../../fixtures/ui/itemWorld";

const Ch = Pb_Vey._emBroadcast_Channel;
let w: ItemWorld;
let pushed: string[];
let sent: [number, string][];
/**
 * What the stubbed chat manager reports back for a send: true means the message went out.
 */
let sendOk: boolean;

beforeEach(() => {
  w = createWidgetWorld();
  ShareChatView.reset();
  WorldLvHelpView.reset();
  CommonHelpView.reset();
  resetChatDataMgr();
  CommonChatCfgData.setup([
    { channel: Ch.BroadcastChannel_World, name: "世界", needPlayerLevel: 10 },
    { channel: Ch.BroadcastChannel_Cross, name: "跨服", needPlayerLevel: 50 },
    { channel: Ch.BroadcastChannel_Faction, name: "公会", needPlayerLevel: 99 },
  ] as never);
  PetCfgData.setup([{ petID: 10101, name: "水灵" }] as never);
  // Level 20 lies between the rows above: enough for the world channel at 10, too low for the
  // cross channel at 50. The guild row's 99 does not stop a guild share.
  Pro.PlayerDataMgr = { level: 20, uid: 555, worldid: 7, getExpendNum: () => 0 } as never;
  Pro.FactionDataMgr = { isHaveFaction: () => false } as never;
  pushed = [];
  // Name and content are joined into one string, so a single comparison covers both; a command
  // without a message is just its name.
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd, msg) => void pushed.push(cmd.cmdName + (msg ? JSON.stringify(msg) : "")));
  sent = [];
  sendOk = true;
  // Spied after resetChatDataMgr, so that the stub sits on the instance the view will use. sendOk
  // is read at call time, which lets a test change it between two taps.
  vi.spyOn(ChatDataMgr(), "sendChatInfo").mockImplementation((channel, _d, ext) => (sent.push([channel, ext]), sendOk));
});
afterEach(() => {
  resetChatDataMgr();
  disposeItemWorld();
});

/** A 40 x 40 button at a stage position. */
function button(x: number, y: number): Sprite {
  const b = new Sprite().size(40, 40);
  b.pos(x, y);
  engine.stage!.addChild(b);
  return b;
}
const onTop = (node: Sprite) => node.parent === LayerManager.Inst.topUILayer;

describe("ShareChatView", () => {
  test("a hero share: the hero link of the own player, above the button, on the world channel", () => {
    ShareChatView.showPet(button(400, 900), { id: 10101, sn: Long.fromNumber(123456789012, true) });
    const view = ShareChatView.itemUI!;
    // The bubble's bottom edge lies on the button's top at 900, and its right edge 50 beyond the
    // button's x, at 450.
    expect([onTop(view), view.y, view.x]).toEqual([true, 900 - view.height, 400 - view.width + 50]);
    view.WorldBtn.activeEvent();
    // The link carries the player's uid 555, world 7 and the serial number. That number does not
    // fit in 32 bits, so it must be written from the whole Long.
    expect(sent).toEqual([
      [Ch.BroadcastChannel_World, "大家看看我这个<span href='2*555*7*123456789012' style='color:#109af2'>[水灵]</span>如何?点击宠物名查看"],
    ]);
    expect([w.toasts, onTop(view)]).toEqual([["分享成功"], false]);
  });

  test("a channel above the player's level: the level tip, the bubble stays; no guild: the guild tip", () => {
    ShareChatView.showNormalShare(button(100, 100), "hi");
    const view = ShareChatView.itemUI!;
    view.AcrossBtn.activeEvent();
    view.UnionBtn.activeEvent();
    // Both taps were refused, each with its own tip, and the bubble is still open for another
    // choice.
    expect([sent, w.toasts, onTop(view)]).toEqual([[], ["50级开启跨服聊天", "还没加入任何公会"], true]);
    // Changed while the bubble is open: membership is looked up at the tap, not when the bubble
    // was shown.
    Pro.FactionDataMgr = { isHaveFaction: () => true } as never;
    view.UnionBtn.activeEvent();
    expect(sent).toEqual([[Ch.BroadcastChannel_Faction, "hi"]]);
  });

  test("only a message that went out closes the bubble with the tip and runs the callback", () => {
    const video = {
      battletype: 3,
      battlesn: Long.fromNumber(99, true),
      leftdisplay: { playerdisplay: { playername: "<b>A</b>" } },
      rightdisplay: { playerdisplay: { playername: "B" } },
    };
    ShareChatView.showVedio(button(100, 100), video, 4);
    const view = ShareChatView.itemUI!;
    // The refused send must leave no trace: no tip, no command, and the bubble still there.
    sendOk = false;
    view.WorldBtn.activeEvent();
    expect([w.toasts, pushed, onTop(view)]).toEqual([[], [], true]);
    sendOk = true;
    view.WorldBtn.activeEvent();
    // Index 1 is the second attempt, as the refused one was recorded too. The player name goes
    // into HTML text, so its tags arrive escaped.
    expect(sent[1][1]).toContain("[&lt;b&gt;A&lt;/b&gt;</font>");
    expect(sent[1][1]).toContain("<span href='6*3*99' style='color:#d76601'>立即观看</span>");
    expect([w.toasts, pushed, onTop(view)]).toEqual([
      ["分享成功"],
      ['C2S_Video_Share{"videotype":4,"battlesn":{"low":99,"high":0,"unsigned":true}}'],
      false,
    ]);
  });

  test("a tap on the cover closes without the tip", () => {
    ShareChatView.showNormalShare(button(100, 100), "hi");
    // The cover is the layer's first child, so it lies beneath the bubble and gets the taps that
    // miss it.
    const cover = LayerManager.Inst.topUILayer.getChildAt(0) as unknown as { activeEvent(): void; width: number };
    expect(cover.width).toBe(750);
    cover.activeEvent();
    expect([onTop(ShareChatView.itemUI!), w.toasts]).toEqual([false, []]);
  });
});

describe("help bubbles", () => {
  test("the world level: to the left of and above a button at (500, 900); 0 until the answer", () => {
    WorldLvHelpView.show(button(500, 900));
    const view = WorldLvHelpView.itemUI!;
    // The right edge meets the button's x at 500 and the bottom edge stays 35 above its y. The
    // level reads 0 because the query has been sent but not answered.
    expect([onTop(view), view.x, view.y, view.LvLb.text, pushed]).toEqual([
      true,
      500 - view.width,
      900 - 35 - view.height,
      "0级",
      ["C2S_Common_QueryWorldLevel"],
    ]);
    EventMgr.trigger(CmdEvent.Common_QueryWorldLevel, { value: 88 });
    expect(view.LvLb.text).toBe("88级");
    engine.stage!.event(Event.MOUSE_DOWN);
    expect(onTop(view)).toBe(false);
    // The closed view still hears the answer and updates its label, so it is not stale if shown
    // again.
    EventMgr.trigger(CmdEvent.Common_QueryWorldLevel, { value: 90 });
    expect(view.LvLb.text).toBe("90级");
  });

  // The expected place is a function because the bubble's size is known only after its text has
  // been laid out. For (100, 200) it is fixed: the same x, and 200 + 35 = 235.
  test.each([
    ["lower right: above and ending at the corner", 600, 900, (v: Sprite) => [600 - v.width, 900 - 35 - v.height]],
    ["upper left: below and starting at the corner", 100, 200, () => [100, 235]],
  ])("the common help bubble, %s", (_n, x, y, at) => {
    CommonHelpView.show(button(x, y), "第一行\n第二行");
    const view = CommonHelpView.itemUI!;
    // The size checked below follows the text, which needs a frame to be laid out.
    engine.clock.step(1);
    expect(view.htmlContent.showText).toBe("第一行<br>第二行");
    // The frame around the text adds 44 to the width and 60 to the height, whatever the text
    // measures.
    expect([view.width, view.height]).toEqual([view.htmlContent.contextWidth + 44, view.htmlContent.contextHeight + 60]);
    expect([view.x, view.y]).toEqual(at(view));
    expect(onTop(view)).toBe(true);
    engine.stage!.event(Event.MOUSE_DOWN);
    expect(onTop(view)).toBe(false);
  });
});

describe("ArrorItemUI", () => {
  /** A horizontal list of 10 rows, 4 cells per page. */
  function bound(redRows: number[]) {
    const list = new UIList();
    list.ScrollDir = "Hor";
    list.size(400, 100);
    list.itemRender = class extends Sprite {
      constructor() {
        super();
        this.size(100, 100);
      }
    } as never;
    engine.stage!.addChild(list);
    engine.clock.step(3);
    // The arrows look at redDot in the row data, so rows without a cell on screen can light a dot
    // too.
    list.array = Array.from({ length: 10 }, (_, i) => ({ redDot: redRows.includes(i) }));
    engine.clock.step(1);
    const arrows = new ArrorItemUI();
    engine.stage!.addChild(arrows);
    arrows.onBlidUIList(list);
    return { list, arrows };
  }

  // Rows 0 to 3 are in view at the start. Row 4 is the first one hidden to the right and lights
  // the dot; row 3 is visible itself and does not.
  test.each([
    [[4], true],
    [[9], true],
    [[3], false],
  ])("at the start, red rows %j light the right dot: %s", (rows, lit) => {
    const { arrows } = bound(rows);
    arrows.refreshUI();
    expect([arrows.ArrRightRedDotImg.visible, arrows.ArrLeftRedDotImg.visible, arrows.ArrLeftBtn.disabled]).toEqual([lit, false, true]);
  });

  test("the listener hears the side first; the right arrow scrolls to row 4", () => {
    const { list, arrows } = bound([]);
    const order: string[] = [];
    // Records the target without moving the list, so it stays at row 0: the right arrow aims one
    // page on, at 4, and the left arrow at 0.
    const tween = vi.spyOn(list, "tweenTo").mockImplementation((i) => void order.push("scroll " + i));
    arrows.onClick(null, (side) => order.push("side " + side));
    arrows.ArrRightBtn.activeEvent();
    arrows.ArrLeftBtn.activeEvent();
    expect(order).toEqual(["side 1", "scroll 4", "side 0", "scroll 0"]);
    tween.mockRestore();
  });

  test("scrolled to row 2 as the first shown: a red row 0 lights the left dot", () => {
    const { list, arrows } = bound([0]);
    list.scrollTo(2);
    // Passes the current scroll value by hand. With row 2 first in view, row 0 is hidden to the
    // left, so its red dot moves to that arrow.
    arrows.onUIListScroll(list.scrollBar!.value);
    expect([list.startIndex, arrows.ArrLeftRedDotImg.visible]).toEqual([2, true]);
  });
});
