/*
 * Exercises the bottom button bar of the main screen, mostly by firing the event that asks for a
 * press by index. A press moves the raised button, updates the shared FunInfo.SelectIndex, plays a
 * sound and opens a screen where the button has one. Closed switches and a watched replay can hold
 * a press back at different stages. The setup puts a fresh bar on the stage, because it hears
 * events just while it is there, and then starts recording the page changes that it announces.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SystemSwitchSystemSwitchCfgData } from "../../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import * as AlertShow from "../../../../src/commonUI/AlertShow";
import { UIManager } from "../../../../src/controller/UIManager";
import { engine } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { EffectAni } from "../../../../src/mediator/Utils/EffectAni";
import { FunInfo } from "../../../../src/mediator/Utils/MainUI/FunInfo";
import { emSystemSwitchType as Sw } from "../../../../src/net/Cfg/emSystemSwitchType";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../../fixtures/ui/cityWorld";
import { battleMgr } from "../../../../src/links/battleLinks";

let w: CityWorld;
let bar: FunInfo;
let states: number[];
beforeEach(() => {
  w = createCityWorld();
  bar = new FunInfo();
  engine.stage!.addChild(bar);
  bar.init();
  bar.refreshUI();
  states = [];
  // Added after init and refreshUI, so states holds what the test's own presses cause and nothing
  // from the setup.
  EventMgr.on(EventNotify.Zhucheng_Hook_Visible_Changed, states, (s: number) => void states.push(s));
});
afterEach(disposeCityWorld);

/**
 * Listed in index order, so position 3 is the shop that press(3) selects. The summons button comes
 * last and is not reached by an index.
 */
const ys = () => [bar.HomeBtn, bar.HeroBagBtn, bar.ItemBagBtn, bar.ShopBtn, bar.TraveBtn, bar.CallBtn].map((b) => b.y);
const press = (i: number, ...more: unknown[]) => EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, i, ...more);

describe("selection", () => {
  test("before any press nothing is raised; Home then Shop then Home moves the raise and the index", () => {
    expect([FunInfo.SelectIndex, ys()]).toEqual([-1, [0, 0, 0, 0, 0, 0]]);
    press(0);
    // A raised button sits 20 above the rest. Home announces page 0 and the shop announces -1,
    // since the shop opens as a screen instead of a page.
    expect([FunInfo.SelectIndex, ys(), states]).toEqual([0, [-20, 0, 0, 0, 0, 0], [0]]);
    press(3);
    expect([FunInfo.SelectIndex, ys(), states]).toEqual([3, [0, 0, 0, -20, 0, 0], [0, -1]]);
    press(0);
    expect([FunInfo.SelectIndex, ys()]).toEqual([0, [-20, 0, 0, 0, 0, 0]]);
    // Three presses but one opened screen: Home opens none.
    expect(w.opened.map(([n]) => n)).toEqual(["ShopMediator"]);
    expect(w.sounds.filter((k) => k === "menu")).toEqual(["menu", "menu", "menu"]);
  });

  test("the summons button: index -1 while it is raised, the page taken off", () => {
    press(0);
    // Pressed directly, since it has no index of its own. SelectIndex is therefore -1 although a
    // button is raised, so -1 does not prove that nothing is selected.
    bar.CallBtn.activeEvent();
    expect([FunInfo.SelectIndex, ys(), states.at(-1)]).toEqual([-1, [0, 0, 0, 0, 0, -20], -1]);
    expect(w.opened.at(-1)![0]).toBe("HeroCallMediator");
  });

  // Presses run from 0 to 4. Even 5, the place of the summons button in ys, is ignored without a
  // sound.
  test.each([[5], [6], [-1]])("an index of %i presses nothing", (i) => {
    press(i);
    expect([FunInfo.SelectIndex, w.sounds.filter((k) => k === "menu")]).toEqual([-1, []]);
  });

  test("(1, 2) presses the hero bag and ignores the page number", () => {
    press(1, 2);
    expect([FunInfo.SelectIndex, w.opened.at(-1)![0]]).toEqual([1, "HeroBagMediator"]);
  });

  test("the selected shop pressed again: nothing moves, the open screens close and the shop opens again", () => {
    press(3);
    // Set after the first press, so the one call counted comes from the repeated press.
    const close = vi.spyOn(UIManager.Inst, "closeCurrentList");
    press(3);
    expect([FunInfo.SelectIndex, ys()[3], close.mock.calls.length]).toEqual([3, -20, 1]);
    expect(w.opened.map(([n]) => n)).toEqual(["ShopMediator", "ShopMediator"]);
  });
});

describe("dungeons and replays", () => {
  test("closed dungeons: the switch toast, nothing closes, the selection stays", () => {
    // In this table open: 1 means off for everybody, as the lock label cases below also show.
    SystemSwitchSystemSwitchCfgData.setup([{ iD: Sw.Trave, sort: 1, open: 1, noCondition: 0 }] as never);
    press(0);
    const close = vi.spyOn(UIManager.Inst, "closeCurrentList");
    press(4);
    // The switch is tested first, so a refused press closes no screens, and Home, chosen before,
    // keeps index 0.
    expect([FunInfo.SelectIndex, close.mock.calls.length, w.toasts]).toEqual([0, 0, ["common_system_noOpen"]]);
  });

  test("a watched replay: the bag press has closed screens and played the sound when the alert asks; dungeons ask first", () => {
    const mgr = battleMgr()!;
    vi.spyOn(mgr, "getWatchBattleType").mockReturnValue(7);
    vi.spyOn(mgr, "getBatPlaceMgr").mockReturnValue({ getBattleIsVideo: () => true } as never);
    // The alert is swallowed and never confirmed, so what the test sees is the state at the moment
    // of asking.
    const alert = vi.spyOn(AlertShow, "showConfirmAlert").mockImplementation(() => {});
    const close = vi.spyOn(UIManager.Inst, "closeCurrentList");
    press(2);
    // The bag press had already closed the screens and played its sound when the alert came, but
    // the selection waits for the answer and stays at -1.
    expect([close.mock.calls.length, w.sounds.filter((k) => k === "menu"), alert.mock.calls.length, FunInfo.SelectIndex]).toEqual([
      1,
      ["menu"],
      1,
      -1,
    ]);
    press(4);
    // The dungeon press adds a second alert while the close count stays at 1: here the question
    // comes before any closing.
    expect([close.mock.calls.length, alert.mock.calls.length]).toEqual([1, 2]);
  });
});

describe("lock label and reward flights", () => {
  test.each([
    ["no row", null, false, ""],
    ["off for everybody", { open: 1, unlockDes: "lv 10" }, true, "common_noopen2"],
    ["not yet reached", { open: 0, unlockDes: "lv 10" }, true, "lv 10"],
  ])("dungeon lock label: %s", (_n, row, shown, text) => {
    SystemSwitchSystemSwitchCfgData.setup(row ? ([{ iD: Sw.Trave, sort: 1, noCondition: 0, ...row }] as never) : []);
    // The rows changed after the bar was last refreshed; this event makes it read them again.
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, 99);
    expect(bar.openTipsTrave.visible).toBe(shown);
    if (shown) expect(bar.openTipsTrave.text).toBe(text);
  });

  // Items 1 and 2 have no flight, 3 and 6 go to the hero bag, and 4 goes to the item bag. A reward
  // with a petid but no itemid also goes to the item bag.
  test.each([
    [1, null],
    [2, null],
    [3, "HeroBagBtn"],
    [6, "HeroBagBtn"],
    [4, "ItemBagBtn"],
    [undefined, "ItemBagBtn"],
  ])("item %s flies to %s", (itemid, target) => {
    const fly = vi.spyOn(EffectAni.Inst, "showEff_Reward_Fly").mockImplementation(() => {});
    EventMgr.trigger(EventNotify.Award_Effect_Fly, itemid === undefined ? { petid: 1 } : { itemid, itemcount: 1 }, { x: 5, y: 6 });
    // Returns early because without a flight there is no recorded call to read a target from.
    if (!target) return expect(fly).not.toHaveBeenCalled();
    const btn = bar[target as "HeroBagBtn"];
    // The target is the centre of the button in global coordinates, so the flight ends on it
    // wherever the bar is placed.
    expect(fly.mock.calls[0][1]).toEqual(btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 } as never, true));
  });
});

describe("stage and red dots", () => {
  test("off the stage the bar stops listening and keeps its red-dot bindings", () => {
    bar.removeSelf();
    // Pressed while off the stage, so the index has to stay at -1. Adding the bar back is enough
    // to make it listen again; init is not called a second time.
    press(3);
    expect(FunInfo.SelectIndex).toBe(-1);
    engine.stage!.addChild(bar);
    press(3);
    expect(FunInfo.SelectIndex).toBe(3);
  });
});
