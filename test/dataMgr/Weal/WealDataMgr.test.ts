import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ActivityCfgData } from "../../../src/cfg/data/ActivityCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import { WealClickgoldCfgData } from "../../../src/cfg/data/WealClickgoldCfgData";
import { WealOnlinePrizeCfgData } from "../../../src/cfg/data/WealOnlinePrizeCfgData";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { TimeController } from "../../../src/controller/TimeController";
import { createFeatureWorld, endFrame, openSwitches, push, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";

let w: FeatureWorld;
const W = () => Pro.WealDataMgr;
/**
 * An override replaces a whole part, not single fields in it: a test that changes the sign-in
 * state has to give the days as well.
 */
const weal = (extra: Record<string, unknown> = {}) => ({
  signin: { signinDays: 4, signinState: 1 },
  clickgold: { resettime: 0, info: [{ type: 1, times: 2 }] },
  onlineprize: 0,
  ...extra,
});

beforeEach(() => {
  w = createFeatureWorld();
  openSwitches(emSystemSwitchType.Weal, emSystemSwitchType.ClickGold);
  // The first two types are free to use; type 2 costs an item.
  WealClickgoldCfgData.setup([
    { type: 0, maxTimes: 1, needItem: "", addGoldBase: "10_1" },
    { type: 1, maxTimes: 5, needItem: "", addGoldBase: "100_20" },
    { type: 2, maxTimes: 9, needItem: "2_10", addGoldBase: "1_1" },
  ] as never);
  WealOnlinePrizeCfgData.setup([
    { index: 1, time: 60, addItem: "1_100" },
    { index: 2, time: 300, addItem: "2_5" },
    { index: 3, time: 900, addItem: "3_7" },
  ] as never);
  PrivilegeVipCfgData.setup([]);
  w.watch(EventNotify.Activity_RebateStateUpdate);
});
afterEach(disposeStateWorld);

describe("sign-in", () => {
  test("a push of state 2 from available adds a day; 3 after it does not; a repeat does nothing", () => {
    W().init(weal() as never);
    // State 1 is available, so this push makes 4 days into 5. The repeat finds state 2 already
    // stored and must not add another.
    push("S2C_Weal_Signin", { value: 2 });
    push("S2C_Weal_Signin", { value: 2 });
    push("S2C_Weal_Signin", { value: 3 });
    expect([W().signinDays, W().signinState]).toEqual([5, 3]);
  });

  test("completed: the dot pauses; the day change lights it; a charge waits until the push of state 2", () => {
    W().init(weal({ signin: { signinDays: 4, signinState: 3 } }) as never);
    const dot = () => W().reddotModel.getChildRedDotState("signin");
    expect(dot()).toBe(false);
    W().resetNewDay();
    expect(dot()).toBe(true);
    // The push adds a day, which it does from the available state, so the day change must have put
    // the completed state back to that.
    push("S2C_Weal_Signin", { value: 2 });
    expect([dot(), W().signinDays]).toEqual([false, 5]);
    // The amount is set before the event, since the dot is worked out again after it, at the end
    // of the frame.
    Pro.PlayerDataMgr.todayrecharge = 6;
    EventMgr.trigger("Common_AddRecharge");
    endFrame();
    expect(dot()).toBe(true);
  });

  test("the month change sets the days to 0 and leaves the state", () => {
    W().init(weal({ signin: { signinDays: 20, signinState: 3 } }) as never);
    W().resetNewMonth();
    expect([W().signinDays, W().signinState]).toEqual([0, 3]);
  });
});

describe("click gold", () => {
  test.each([
    ["with the running click-gold activity (extras 0, 3, 1)", true, 6],
    ["without it", false, 3],
  ])("uses left of type 1 %s: %i", (_name, running, left) => {
    // The parameter lists the extra uses by type, starting at type 0, so type 1 gets 3: 5 + 3 - 2
    // used = 6. Without the activity it is 5 - 2 = 3.
    ActivityCfgData.setup([{ iD: 40, type: 4, sonType: 1, option: "", param: "0;3;1" }] as never);
    Pro.ActivityDataMgr = {
      getActivityDataByType: (t: number, s: number) => (running && t === 4 && s === 1 ? { id: 40 } : undefined),
    } as never;
    W().init(weal() as never);
    expect(W().getClickGoldLeftCountByType(1)).toBe(left);
  });

  test("the toast shows the click's gold with the VIP bonus only in the note; uses are stored and the dot follows", () => {
    Pro.HookDataMgr = { getStageID: () => 10 } as never;
    // The VIP row must be in place before the privilege login, which finds level 0 for 0
    // experience; its 50 is the bonus in percent.
    PrivilegeVipCfgData.setup([{ vipLevel: 0, needExp: 0, addPrivilege: "7_50", needItem: "" }] as never);
    Pro.PrivilegeDataMgr.init({ vip: { exp: 0 } } as never);
    W().init(
      weal({
        clickgold: {
          resettime: 0,
          info: [
            { type: 0, times: 1 },
            { type: 1, times: 5 },
          ],
        },
      }) as never,
    );
    // Both free types are used up, 1 of 1 and 5 of 5. Type 2 has uses left but costs an item, and
    // it does not light the dot.
    expect(W().reddotModelClickGold.isRedDot).toBe(false);
    push("S2C_Weal_ClickGold", { type: 1, times: 6 });
    // The 80 in the note is 50 percent of 160 and is not added to the amount in front.
    expect([w.toasts, w.sounds]).toEqual([["item 1 x160 bag_msg10(0,80)"], ["getcoin"]]);
    // The value becomes the next reset time, and the uses go back to 0: type 1 has its 5 again, so
    // the dot lights.
    push("S2C_Weal_ClickGoldReset", { value: 99 });
    expect([W().getClickGoldLeftCountByType(1), W().clickGoldNextResetTime, W().reddotModelClickGold.isRedDot]).toEqual([5, 99, true]);
  });

  test("without a VIP click-gold privilege there is no note", () => {
    W().init(weal() as never);
    push("S2C_Weal_ClickGold", { type: 1, times: 3 });
    expect(w.toasts).toEqual(["item 1 x100"]);
  });
});

describe("online prizes (times from the role's creation)", () => {
  const C = 1_700_000_000;
  // Sets creation time and server time together, because the prize times count from the role's
  // creation; the server time is in milliseconds.
  const at = (offset: number) => {
    Pro.PlayerDataMgr.createTime = C;
    TimeController.ins.setCurServerTime((C + offset) * 1000 - 50);
  };
  const answers = () => [
    W().getOnlinePrizeNextTime(),
    W().getOnlinePrizeAllNextTargetTime(),
    W().getLastOnlineAward()?.itemid ?? null,
    W().getOnlinePrizeOver(),
  ];

  // At C + 400 with one taken, prize 2 (300 s) is already due, so the wait is 0 and the next
  // target is C + 900. At C + 10 the first prize is 60 - 10 = 50 s away. At C + 1000 no target
  // lies ahead, and the award shown is the latest one reached, item 3. With all three taken the
  // wait is -1 and there is no award.
  test.each([
    [1, 400, [0, C + 900, 2, false]],
    [3, 400, [-1, 0, null, true]],
    [0, 10, [50, C + 60, 1, false]],
    [0, 1000, [0, 0, 3, false]],
  ])("taken %i at C + %i", (taken, offset, expected) => {
    W().init(weal({ onlineprize: taken }) as never);
    at(offset);
    expect(answers()).toEqual(expected);
  });

  test("the prize push stores the index and plays its sound", () => {
    W().init(weal() as never);
    push("S2C_Weal_OnlinePrize", { value: 2 });
    expect([W().onlinePrizeIndex, w.sounds]).toEqual([2, ["pin"]]);
  });
});

describe("rebate and exchange codes", () => {
  test("the rebate result is stored and announced; a login without a rebate part keeps nothing of the previous one", () => {
    W().init(weal() as never);
    push("S2C_Weal_FanliResult", { money: 300, state: 1 });
    expect([W().player_rebateMoney, W().player_rebateState, w.events]).toEqual([300, 1, ["324:"]]);
    // The second login has no rebate part, so the 300 and the state must fall back to 0.
    W().init(weal() as never);
    expect([W().player_rebateMoney, W().player_rebateState]).toEqual([0, 0]);
  });

  // Code 200 raises no toast, even though it comes with a text. For another code the server's text
  // is shown, or a message of the game's own when it is empty. Tags, quotes and ampersands are
  // escaped, so the font tag appears as written and does not colour the toast.
  test.each([
    [200, "兑换成功", []],
    [3, "", ["PlayerInfo_CDKey_msg2"]],
    [3, "<font color='#f00'>码已用</font>&", ["&lt;font color=&#39;#f00&#39;&gt;码已用&lt;/font&gt;&amp;"]],
  ])("code result %i with %j shows %j (the server's text as plain text)", (key, value, toasts) => {
    W().init(weal() as never);
    push("S2C_Weal_CDK", { key, value });
    expect(w.toasts).toEqual(toasts);
  });
});
