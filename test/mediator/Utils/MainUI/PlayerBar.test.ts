/*
 * Checks three widgets of the main screen: the bar with the player's amounts, the button for
 * prizes earned by time online, and the preview of the next feature to open. Each is first put on
 * a bare stage and driven by bag changes, events, server pushes and the engine clock; the last
 * group opens the whole main screen and finds the same widgets in it. Time online is the clock
 * minus the character's creation time, so onlineFor() has to run before a button is built, and
 * advancing the clock afterwards makes the player stay online longer. Light effects are replaced
 * by a log of what was made and released.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SystemSwitchSystemSwitchCfgData } from "../../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { WealOnlinePrizeCfgData } from "../../../../src/cfg/data/WealOnlinePrizeCfgData";
import { TimeController } from "../../../../src/controller/TimeController";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine, type Node } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { OnlinePrizeButtonInfo } from "../../../../src/mediator/Utils/MainUI/OnlinePrizeButtonInfo";
import { PlayerInfo } from "../../../../src/mediator/Utils/MainUI/PlayerInfo";
import { SystemPreviewButton } from "../../../../src/mediator/Utils/MainUI/SystemPreviewButton";
import type { NorItemUI } from "../../../../src/mediator/Utils/NorItemUI";
import { EffectMgr } from "../../../../src/scene/battle/EffectMgr";
import { emSystemSwitchType as Sw } from "../../../../src/net/Cfg/emSystemSwitchType";
import { push } from "../../../fixtures/dataMgr/featureWorld";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../../fixtures/ui/cityWorld";
import { tapNode } from "../../../fixtures/ui/pointer";

let w: CityWorld;
/** made and released lights: "+id scale speed blend" and "-id" */
let lights: string[];
beforeEach(() => {
  w = createCityWorld();
  lights = [];
  // Inst is a getter, so the getter itself is replaced and each access gets this small object.
  vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue({
    // The result carries visible and destroyed because the button keeps the light and later shows
    // or hides it instead of making a new one.
    createEffectOne: (
      id: string,
      _at: unknown,
      _d: number,
      scale: number,
      speed: number,
      _p: unknown,
      _rec: boolean,
      _rel: unknown,
      blend: boolean,
    ) => (lights.push(`+${id} ${scale} ${speed} ${blend}`), { id, visible: true, destroyed: false }),
    releaseEffect: (ef: { id: string }) => void lights.push("-" + ef.id),
  } as never);
});
afterEach(disposeCityWorld);

/**
 * createTime is in seconds and the clock in milliseconds, hence the division.
 */
const nowSec = () => TimeController.currTimer / 1000;
/** The character was made `seconds` ago. */
const onlineFor = (seconds: number) => void (Pro.PlayerDataMgr.createTime = nowSec() - seconds);

describe("PlayerInfo", () => {
  // The bar is only put on the stage, without a refresh, so a test sees just what its own events
  // write into the labels.
  function bar(): PlayerInfo {
    const b = new PlayerInfo();
    engine.stage!.addChild(b);
    return b;
  }

  // Below 10000 the number stays as it is. From there it is counted in 万 (10000), so 123456
  // becomes 12万, and from 100000000 in 亿. 2.5亿 keeps its fraction, while 199999999 is 1.99999999亿
  // and rounds to 2亿.
  test.each([
    [9999, "9999"],
    [123456, "12万"],
    [1234567, "123万"],
    [100000000, "1亿"],
    [250000000, "2.5亿"],
    [199999999, "2亿"],
  ])("gold %i shows %s; diamonds and hero experience the same way", (n, text) => {
    const b = bar();
    w.setBag(1, n);
    w.setBag(2, n);
    w.setBag(3, n);
    expect([b.Res_Gold_Lb.text, b.Res_Diamond_Lb.text, b.Res_Exp_Lb.text]).toEqual([text, text, text]);
  });

  test("a player-experience change refreshes the level, not an amount; other items change nothing", () => {
    const b = bar();
    vi.spyOn(Pro.PlayerDataMgr, "level", "get").mockReturnValue(17);
    // A marker text: if the experience change rewrote the gold label, the "g" would be gone.
    b.Res_Gold_Lb.text = "g";
    w.setBag(6, 500);
    w.setBag(20001, 3);
    expect([b.PlayerLvLb.text, b.Res_Gold_Lb.text]).toEqual(["17", "g"]);
  });

  // A null name has the same effect as the city screen. The bag hides the head but keeps the
  // diamonds; only the hero screen swaps them for hero experience.
  test.each([
    ["HeroDetailMediator", false, true],
    ["BagMediator", false, false],
    ["ZhuChengMediator", true, false],
    [null, true, false],
  ])("screen %s: head %s, hero experience in place of diamonds %s", (name, head, exp) => {
    const b = bar();
    EventMgr.trigger(EventNotify.PlayerChangeResUI, name);
    expect(b.HeadPortrait.visible).toBe(head);
    // Button and label of a resource must switch together, or an icon would stand beside the wrong
    // amount.
    expect([b.Res_Exp_Btn.visible, b.Res_Exp_Lb.visible, b.Res_Diamond_Btn.visible, b.Res_Diamond_Lb.visible]).toEqual([
      exp,
      exp,
      !exp,
      !exp,
    ]);
  });

  test("the login refresh fills every amount and the name one frame later; off the stage the bar hears nothing", () => {
    const b = bar();
    // Writing to the bag map directly raises no change event, unlike setBag, so only the refresh
    // can bring this amount to the label.
    w.bag.set(1, 20000);
    vi.spyOn(Pro.PlayerDataMgr, "name", "get").mockReturnValue("阿明");
    b.refreshUI();
    // refreshUI puts the work off to the next frame, so the old text is still there right after
    // the call.
    expect(b.Res_Gold_Lb.text).toBe("0");
    w.frames(1);
    expect([b.Res_Gold_Lb.text, b.PlayerNameLb.text]).toEqual(["2万", "阿明"]);
    b.removeSelf();
    w.setBag(1, 50);
    expect(b.Res_Gold_Lb.text).toBe("2万");
  });
});

describe("OnlinePrizeButtonInfo", () => {
  // The times are total seconds online, not gaps between prizes: with prize 1 taken, the wait for
  // row 2 ends at 900 s.
  const rows = [
    { index: 1, time: 300, addItem: "1_100" },
    { index: 2, time: 900, addItem: "2_50" },
    { index: 3, time: 1800, addItem: "20001_1" },
  ];
  let shown: number[];
  function button(taken: number, online: number): OnlinePrizeButtonInfo {
    WealOnlinePrizeCfgData.setup(rows as never);
    Pro.WealDataMgr.onlinePrizeIndex = taken;
    onlineFor(online);
    const b = new OnlinePrizeButtonInfo();
    shown = [];
    // Spied on before init and refreshUI so that the first item shown is recorded too.
    vi.spyOn(b.norItem as NorItemUI, "setItemInfo").mockImplementation((item) => void shown.push(item!.itemid!));
    engine.stage!.addChild(b);
    b.init();
    b.refreshUI();
    return b;
  }
  // What a player can tell from the button (shown, red dot, text), plus the flag that says whether
  // its light is on.
  const look = (b: OnlinePrizeButtonInfo) => [b.visible, b.redDotImg.visible, b.txtState.text, b._isEffect];

  test("nothing taken at 1000 s: due, with row 2's item (the last of the due run); at 1800 s row 3's item", () => {
    const b = button(0, 1000);
    expect(look(b)).toEqual([true, true, "onlinePirze_msg2", true]);
    expect(shown).toEqual([2]);
    // 1000 + 799 = 1799 s, one second short of row 3, so the item is not set again. The next
    // second reaches 1800.
    engine.clock.advance(799 * 1000);
    expect(shown).toEqual([2]);
    engine.clock.advance(1000);
    expect(shown.at(-1)).toBe(20001);
    expect(look(b)).toEqual([true, true, "onlinePirze_msg2", true]);
  });

  test("prize 1 taken at 500 s: the countdown to row 2, no light, row 2's item; it ticks every 500 ms and turns due at 900 s", () => {
    // 900 - 500 = 400 s, shown as 00:06:40. After one 500 ms tick 399.5 s are left, and the
    // fraction is cut off, giving 00:06:39.
    const b = button(1, 500);
    expect(look(b)).toEqual([true, false, "00:06:40", false]);
    expect(shown).toEqual([2]);
    engine.clock.advance(500);
    expect(b.txtState.text).toBe("00:06:39");
    // With the half second already passed, this makes exactly 400 s, so the player reaches 900 s
    // online and the prize turns due.
    engine.clock.advance(399.5 * 1000);
    expect(look(b)).toEqual([true, true, "onlinePirze_msg2", true]);
    // made once, then only shown and hidden
    expect(lights).toEqual(["+ui_itemLightNew_0 2.1 0.7 true"]);
    expect(b._effNode!.visible).toBe(true);
  });

  test("a countdown of 90 000 s drops the day", () => {
    // 90000 s is one day (86400 s) and 3600 s more. The day is left out, so only the hour remains
    // in the text. The shared button() is not used here because it would fill in its own three
    // rows.
    WealOnlinePrizeCfgData.setup([{ index: 1, time: 90000, addItem: "1_1" }] as never);
    Pro.WealDataMgr.onlinePrizeIndex = 0;
    onlineFor(0);
    const b = new OnlinePrizeButtonInfo();
    engine.stage!.addChild(b);
    b.init();
    b.refreshUI();
    expect(b.txtState.text).toBe("01:00:00");
  });

  test("the answer that takes prize 3 of three hides the button and stops its timer", () => {
    const b = button(2, 2000);
    // Index 3 is the last row, so there is no later prize to count down to and the button has
    // nothing left to show.
    push("S2C_Weal_OnlinePrize", { value: 3 });
    expect(b.visible).toBe(false);
    // Another marker: a timer still running would overwrite the "x" at one of the ten ticks that
    // fit into the next 5000 ms.
    b.txtState.text = "x";
    engine.clock.advance(5000);
    expect([b.visible, b.txtState.text]).toEqual([false, "x"]);
  });

  test("off the stage the timer stops and the light goes; the press opens the pop-up", () => {
    const b = button(0, 1000);
    b.bg.activeEvent();
    expect(w.opened.map((o) => o[0])).toEqual(["OnlinePrizeMediator"]);
    b.removeSelf();
    b.txtState.text = "x";
    engine.clock.advance(5000);
    // Leaving the stage does more than hide the light: it is released and the reference set to
    // null, and the log shows one release for the one light made.
    expect([b.txtState.text, b._isEffect, b._effNode]).toEqual(["x", false, null]);
    expect(lights).toEqual(["+ui_itemLightNew_0 2.1 0.7 true", "-ui_itemLightNew_0"]);
  });
});

type Row = {
  iD: number;
  sort: number;
  open?: number;
  remindSwitch?: number;
  level?: number;
  stage?: number;
  loginDays?: number;
  addItem?: string;
};
/**
 * opened lists the switches that are open for the player, prizes those whose opening prize still
 * waits to be taken. A feature that is in opened but not in prizes has nothing left to show in the
 * preview.
 */
function switches(rows: Row[], opened: number[], prizes: number[] = []): void {
  // The defaults describe a feature that is announced and has no condition. The row is spread
  // last, so whatever it names wins over them.
  SystemSwitchSystemSwitchCfgData.setup(
    rows.map((r) => ({
      open: 0,
      remindSwitch: 1,
      level: 0,
      stage: 0,
      loginDays: 0,
      addItem: "",
      noCondition: 0,
      icon: "icon_" + r.iD + ".png",
      name: "f" + r.iD,
      ...r,
    })) as never,
  );
  const p = Pro.PlayerDataMgr;
  // Both maps are emptied first, because one test calls this twice and the second call must
  // replace the first state, not add to it.
  p._systemSwitchOpenMap.clear();
  for (const id of opened) p._systemSwitchOpenMap.put(id, id);
  p._systemPrizeMap.clear();
  for (const id of prizes) p._systemPrizeMap.put(id, id);
}
const preview = Sw.SystemPrevieIcon;
/**
 * The switch of the preview itself. With sort 0 and no announcement it can never be the feature
 * that the preview shows.
 */
const gate: Row = { iD: preview, sort: 0, remindSwitch: 0 };
describe("SystemPreviewButton", () => {
  // Neither init nor refreshUI is called: going on the stage is enough for this button to fill
  // itself.
  function button(): SystemPreviewButton {
    const b = new SystemPreviewButton();
    engine.stage!.addChild(b);
    return b;
  }

  test("the preview switch closed: hidden even while an opening prize waits", () => {
    switches([gate, { iD: 100, sort: 1, addItem: "1_10" }], [100]);
    expect(button().visible).toBe(false);
  });

  test("a next feature at level 30 and a waiting prize of another: the next one, its condition and the red dot", () => {
    // 101 is still closed and waits for level 30, so it gives the name, icon and condition. 100 is
    // open with its prize untaken and adds only the red dot.
    switches([gate, { iD: 100, sort: 1, addItem: "1_10" }, { iD: 101, sort: 2, level: 30 }], [preview, 100]);
    const b = button();
    expect([b.visible, b.txtSystemPreviewName.text, b.txtSystemPreviewCondition.text, b.imgReddot.visible]).toEqual([
      true,
      "f101",
      "system_msg1(30)",
      true,
    ]);
    expect(b.imgSystemPreviewIcon.skin).toMatch(/\/Unpack\/Icon\/SystemIcon\/icon_101\.png$/);
  });

  // Each case lays one disqualifying value over row 200, which would otherwise come first as a
  // closed feature waiting for stage 5. Since it is skipped, the name shown is that of 100, whose
  // prize can be taken.
  test.each([
    ["sort 0", { sort: 0 }],
    ["no announcement", { remindSwitch: 0 }],
    ["switched off for everyone", { open: 1 }],
  ])('a row with %s never shows; only a ready row is left and shows "can take"', (_what, bad) => {
    switches([gate, { iD: 200, sort: 1, stage: 5, ...bad }, { iD: 100, sort: 3, addItem: "1_10" }], [preview, 100]);
    const b = button();
    expect([b.visible, b.txtSystemPreviewName.text, b.txtSystemPreviewCondition.text, b.imgReddot.visible]).toEqual([
      true,
      "f100",
      "systemList_msg4",
      true,
    ]);
  });

  test("taking the last opening prize hides it; a switch that opens refreshes it", () => {
    switches([gate, { iD: 100, sort: 1, addItem: "1_10" }], [preview, 100]);
    const b = button();
    expect(b.visible).toBe(true);
    // The value is the id of the switch whose prize was taken. No other row can be shown then, so
    // the button hides.
    push("S2C_Common_SystemSwitchPrize", { value: 100 });
    expect(b.visible).toBe(false);
    switches([gate, { iD: 102, sort: 1, loginDays: 3 }], [preview]);
    // Replacing the tables alone does not touch the button; this event makes it look again and
    // find 102, which asks for 3 login days.
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, 102);
    expect([b.visible, b.txtSystemPreviewCondition.text]).toEqual([true, "system_msg3(3)"]);
  });
});

describe("on the main screen", () => {
  test("the bars are the widgets: the login data fill the player bar, the prize button counts down, the preview opens the system list", () => {
    WealOnlinePrizeCfgData.setup([{ index: 1, time: 300, addItem: "1_100" }] as never);
    onlineFor(100);
    w.bag.set(1, 123456);
    const m = w.openMain();
    const v = m.getUI() as unknown as {
      PlayerInfo: PlayerInfo;
      OnlinePrizeBtnInfo: OnlinePrizeButtonInfo;
      systemPreview: SystemPreviewButton;
    };
    expect([v.PlayerInfo, v.OnlinePrizeBtnInfo, v.systemPreview].map((x) => x.constructor.name)).toEqual([
      "PlayerInfo",
      "OnlinePrizeButtonInfo",
      "SystemPreviewButton",
    ]);
    w.frames(1);
    expect(v.PlayerInfo.Res_Gold_Lb.text).toBe("12万");
    // 300 - 100 leaves 200 s, or 00:03:20. The pattern accepts 190 to 199 s, because some time
    // passes while the screen opens and a frame runs.
    expect(v.OnlinePrizeBtnInfo.txtState.text).toMatch(/^00:03:1\d$/);
    v.systemPreview.activeEvent();
    expect(w.opened.at(-1)?.[0]).toBe("MainMediator");
  });

  // Each case sets its switches before the screen opens and names the node to press by a dotted
  // path. A feature whose condition is unmet answers with a toast made of two messages and opens
  // nothing, while a waiting prize opens a screen without a toast.
  test.each([
    [
      "the preview of a feature that opens at level 12",
      () => switches([gate, { iD: 48, sort: 20, level: 12 }], [preview]),
      "systemPreview",
      ["system_tips_msg1(12)system_tips_msg"],
      [],
    ],
    [
      "the preview of a waiting opening prize",
      () => switches([gate, { iD: 100, sort: 1, addItem: "1_10" }], [preview, 100]),
      "systemPreview",
      [],
      ["MainMediator"],
    ],
    ["the player's head", () => {}, "PlayerInfo.PlayerIconImg", ["common_system_noOpen"], []],
  ])("a press on %s", (_what, given, path, toasts, opened) => {
    given();
    const m = w.openMain();
    w.frames(1);
    let node = m.getUI() as unknown as Record<string, unknown>;
    // Walks the path one member at a time, so "PlayerInfo.PlayerIconImg" ends at the picture
    // inside the bar.
    for (const key of path.split(".")) node = node[key] as Record<string, unknown>;
    // Presses with the pointer instead of calling activeEvent, so the press has to find its way to
    // the node.
    tapNode(node as unknown as Node);
    expect([w.toasts, w.opened.map(([name]) => name)]).toEqual([toasts, opened]);
  });
});
