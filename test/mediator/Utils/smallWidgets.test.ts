/*
 * Checks small widgets on a stage with a hand-driven clock: player icon, progress chest, attribute
 * list, bubble tip, check button and a moving name strip. A widget is built, usually put on the
 * stage, given its data and then read back through its own parts. For the attribute list the atlas
 * load is held open, so a test can show, remove or fail the widget while the load is pending and
 * count the references taken and returned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ShapeHeadIconCfgData } from "../../../src/cfg/data/ShapeHeadIconCfgData";
import { ShapeHeadIdCfgData } from "../../../src/cfg/data/ShapeHeadIdCfgData";
import { ResMgr } from "../../../src/controller/ResMgr";
import { engine, Sprite } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { BubbleTipsView } from "../../../src/mediator/Utils/BubbleTipsView";
import { CheckButton } from "../../../src/mediator/Utils/CheckButton";
import { mk } from "../../../src/mediator/Utils/mk";
import { PlayerIconUI } from "../../../src/mediator/Utils/PlayerIconUI";
import { ProgressChestItemUI } from "../../../src/mediator/Utils/ProgressChestItemUI";
import { UpAttrListUI } from "../../../src/mediator/Utils/UpAttrListUI";
import { EffectAni } from "../../../src/mediator/Utils/EffectAni";
import { Label } from "../../../src/engine";
import { createWidgetWorld, disposeItemWorld, type ItemWorld } from "../../fixtures/ui/itemWorld";

let w: ItemWorld;
beforeEach(() => {
  w = createWidgetWorld();
  // Heads 1 and 3 and frames 1, 2 and 12 exist; the tests choose ids inside and outside these
  // sets.
  ShapeHeadIdCfgData.setup([
    { iD: 1, iconName: "h1" },
    { iD: 3, iconName: "h3" },
  ] as never);
  ShapeHeadIconCfgData.setup([{ iD: 1 }, { iD: 2 }, { iD: 12 }] as never);
});
afterEach(disposeItemWorld);

const onStage = <T extends Sprite>(node: T): T => (engine.stage!.addChild(node), node);

describe("PlayerIconUI", () => {
  test("a display: its head through the head table, its frame, its level", () => {
    const icon = new PlayerIconUI();
    icon.setPlayerDisplayInfo({ head: 3, headicon: 12, level: 45 });
    // Head 3 becomes h3 through the iconName of its row, while frame 12 is used as the file name
    // directly.
    expect([icon.imgHeadIcon.skin, icon.imgHeadBorder.skin, icon.spLv.visible, icon.txtLv.text]).toEqual([
      "res/Unpack/Icon/Head/h3.png",
      "res/Unpack/Icon/PlayerFrame/12.png",
      true,
      "45",
    ]);
    // There is no head 0, so the icon falls back to head 1; the false hides the level plate.
    icon.setPlayerDisplayInfo({ head: 0, headicon: 2, level: 1 }, false);
    expect([icon.imgHeadIcon.skin, icon.spLv.visible]).toEqual(["res/Unpack/Icon/Head/h1.png", false]);
  });

  test("no display: no head, the plain frame, no level plate", () => {
    const icon = new PlayerIconUI();
    icon.setPlayerDisplayInfo(null);
    // Without a display the head stays empty, unlike an unknown id, which gets head 1.
    expect([icon.imgHeadIcon.skin, icon.imgHeadBorder.skin, icon.spLv.visible]).toEqual(["", "res/Unpack/Icon/PlayerFrame/1.png", false]);
  });

  test("setSimpleInfo with level 0 hides the plate but writes 0", () => {
    const icon = new PlayerIconUI();
    icon.setSimpleInfo(3);
    expect([icon.imgHeadBorder.skin, icon.spLv.visible, icon.txtLv.text]).toEqual(["res/Unpack/Icon/PlayerFrame/1.png", false, "0"]);
  });

  // Each of these ends at head 1 and frame 1, so no odd text such as "../../x" becomes part of a
  // resource path.
  test.each([
    ["a negative frame id", -3],
    ["a fraction", 2.5],
    ["a path", "../../x" as unknown as number],
  ])("head and frame ids become paths only as non-negative whole numbers: %s", (_n, id) => {
    const icon = new PlayerIconUI();
    icon.setPlayerDisplayInfo({ head: id, headicon: id, level: 1 });
    expect([icon.imgHeadIcon.skin, icon.imgHeadBorder.skin]).toEqual(["res/Unpack/Icon/Head/h1.png", "res/Unpack/Icon/PlayerFrame/1.png"]);
  });
});

describe("ProgressChestItemUI", () => {
  // States 0 and 1 look the same: type 2 gives frame 5 for both and frame 6 for state 2.
  test.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])("type 2 in state %i shows frame 4 + %i", (state, add) => {
    const chest = onStage(new ProgressChestItemUI());
    chest.setBoxTypeIndex(2);
    chest.setState(state);
    expect(chest.icon.frame).toBe(4 + add);
  });

  test("ready glows and wobbles; closed and taken stop both", () => {
    const glow = vi.spyOn(EffectAni.Inst, "addAwardBoxAni").mockImplementation(() => {});
    const unglow = vi.spyOn(EffectAni.Inst, "removeAwardBoxAni").mockImplementation(() => {});
    const chest = onStage(new ProgressChestItemUI());
    // The first flag says the chest is reached, the second that it has been taken: true and false
    // together mean ready.
    chest.setOpenState(true, false);
    engine.clock.advance(300);
    // The wobble swings through zero, so the test asks for a rotation other than 0 and not for a
    // certain angle.
    expect([glow.mock.calls.length, chest.icon.rotation !== 0]).toEqual([1, true]);
    chest.setOpenState(true, true);
    expect([unglow.mock.calls.length, chest.icon.frame]).toEqual([1, 2]);
    chest.setOpenState(false, false);
    expect(chest.icon.frame).toBe(1);
  });

  test("a tap calls the listener with the chest; texts with and without a stroke", () => {
    const chest = onStage(new ProgressChestItemUI());
    const seen: unknown[] = [];
    chest.onClick(w, (c) => seen.push(c));
    chest.btn.activeEvent();
    expect(seen).toEqual([chest]);
    chest.setText(40, "#ff0000", "#000000");
    expect([chest.NumLb.text, chest.NumLb.color, chest.NumLb.stroke]).toEqual(["40", "#ff0000", 2]);
    chest.setText(50);
    // Without colours the earlier text colour stays, but the outline is removed.
    expect([chest.NumLb.color, chest.NumLb.stroke]).toEqual(["#ff0000", 0]);
    chest.showBubble("res/x.png", 3);
    // The number is written although its label stays hidden.
    expect([chest.bubbleRoot.visible, chest.bubbleItem.skin, chest.bubbleNum.text, chest.bubbleNum.visible]).toEqual([
      true,
      "res/x.png",
      "3",
      false,
    ]);
  });
});

describe("UpAttrListUI", () => {
  /** The atlas load, answered by hand. */
  function holdLoads() {
    const answers: ((ok: boolean) => void)[] = [];
    // Keeps the listener instead of loading; calling an entry with true or false ends that load as
    // done or failed.
    vi.spyOn(ResMgr.Inst, "load").mockImplementation(
      (_u, caller, listener) => void answers.push((ok) => listener.call(caller, ok, undefined)),
    );
    // One sign per reference taken or given back, in order, so a missing or doubled release shows
    // up.
    const refs: string[] = [];
    vi.spyOn(ResMgr.Inst, "addAtlasReference").mockImplementation(() => void refs.push("+"));
    vi.spyOn(ResMgr.Inst, "cutAtlasReference").mockImplementation(() => void refs.push("-"));
    return { answers, refs };
  }
  const rows = (ui: UpAttrListUI) => {
    engine.clock.step(1);
    const box = ui.view!.ContentLayer;
    return Array.from({ length: box.numChildren }, (_, i) => box.getChildAt(i)!)
      .filter((r) => r.visible)
      .map((r) => (r.getChildByName("txtValue") as unknown as { text: string }).text);
  };

  test("two shows during one load show only the second list, once", () => {
    const { answers, refs } = holdLoads();
    const ui = onStage(new UpAttrListUI());
    ui.show([[1, 10]]);
    ui.show([
      [2, 20],
      [3, 30],
    ]);
    // The second show joined the pending load and replaced its list, so one answer serves both and
    // takes a single reference.
    expect(answers).toHaveLength(1);
    answers[0](true);
    expect([rows(ui), refs]).toEqual([["+20", "+30"], ["+"]]);
  });

  test("removed from the stage while loading: the reference taken at the answer is given back, no view", () => {
    const { answers, refs } = holdLoads();
    const ui = onStage(new UpAttrListUI());
    ui.show([[1, 10]]);
    ui.removeSelf();
    // The answer comes after the widget has left. It takes the reference and must return it at
    // once, or the atlas would stay held with no view using it.
    answers[0](true);
    expect([ui.view, refs, ui.loadState]).toEqual([null, ["+", "-"], 0]);
  });

  test("a failed load shows the tip and the next show tries again; leaving the stage after a load releases", () => {
    const { answers, refs } = holdLoads();
    const ui = onStage(new UpAttrListUI());
    ui.show([[1, 10]]);
    answers[0](false);
    expect([w.toasts, ui.loadState]).toEqual([["资源加载失败，请重试"], 0]);
    ui.show([[1, 10]]);
    // The second entry exists only because the failure set the load state back and let show start
    // over.
    answers[1](true);
    expect(ui.view!.visible).toBe(true);
    // The view hides itself after its run but is still there; leaving the stage is what drops it.
    engine.clock.advance(1400);
    expect(ui.view!.visible).toBe(false);
    ui.removeSelf();
    expect([ui.view, refs]).toEqual([null, ["+", "-"]]);
  });
});

describe("BubbleTipsView", () => {
  const bubble = () => {
    const b = onStage(new BubbleTipsView());
    b.visible = false;
    return b;
  };

  test("with delayHide 3000 it hides after 3 s and bobs meanwhile", () => {
    const b = bubble();
    b.show("去挂机", 3000);
    engine.clock.advance(400);
    // A negative y shows the box is lifted in its bobbing, and the background is the text's height
    // plus 50.
    expect([b.visible, b.box.y < 0, b.bg.height]).toEqual([true, true, b.txtTips.height + 50]);
    // 3100 ms in total, just past the 3000 asked for.
    engine.clock.advance(2700);
    expect(b.visible).toBe(false);
  });

  test.each([
    [false, false],
    [true, true],
  ])("a bottom-bar change 1 s later, forceShow %s: still shown %s", (force, shown) => {
    const b = bubble();
    b.show("去挂机", 3000, force);
    // Well within the 3000 ms, so a bubble hidden at this point was hidden by the event and not by
    // its timer.
    engine.clock.advance(1000);
    EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 1);
    expect(b.visible).toBe(shown);
  });
});

describe("CheckButton", () => {
  test("writing true twice calls once; setSelect clears silently; a click toggles and calls with the box", () => {
    const check = onStage(new CheckButton());
    const seen: unknown[] = [];
    check.onSelectChange(null, (c) => seen.push([c, c.isSelected]));
    check.isSelected = true;
    // Writes the value it already has, so the listener is not called again.
    check.isSelected = true;
    expect([seen.length, check.sel.visible]).toEqual([1, true]);
    // Changes the box and its mark without calling the listener, unlike writing isSelected.
    check.setSelect(false);
    expect([seen.length, check.sel.visible, check.isSelected]).toEqual([1, false, false]);
    check.btn.activeEvent();
    expect(seen.at(-1)).toEqual([check, true]);
  });

  test("the first write of false counts as a change; setText widens the button over the label", () => {
    const check = onStage(new CheckButton());
    const listener = vi.fn();
    check.onSelectChange(null, listener);
    // Before the first write the box holds neither true nor false, so even false is a change and
    // is reported.
    check.isSelected = false;
    expect(listener).toHaveBeenCalledTimes(1);
    check.setText("今日不再提示");
    // The clickable area reaches to the end of the text, so a tap on the words works as well.
    expect(check.btn.width).toBe(check.label.x + check.label.width);
  });
});

describe("mk", () => {
  test("starts 2 frames after its addition, writes the name, runs to the right edge and back", () => {
    const strip = new mk();
    strip.size(700, 20);
    const label = new Label();
    label.name = "userN";
    strip.addChild(label);
    strip.username = "玩家";
    strip.speed = 20;
    onStage(strip);
    // The strip waits these two frames and then writes the name; the positions below start with
    // the frame after.
    engine.clock.step(2);
    expect(label.text).toBe("玩家");
    const xs: number[] = [];
    for (let i = 0; i < 6; i++) {
      engine.clock.step(1);
      xs.push(strip.x);
    }
    // The 700 px strip has 50 px to spare on a stage 750 wide. In steps of 20 it passes that at 60
    // and turns back until it is at 0.
    expect(xs).toEqual([20, 40, 60, 40, 20, 0]);
  });
});
