/*
 * Pushes server messages into the achievement manager and checks the stored state, the events
 * raised and the red dots that follow. Each test starts from a new world with the achievement
 * tables loaded, logs in with a chosen record, then pushes messages and reads the manager back.
 * Watched events collect in w.events as "number:argument" strings, so an expected list fixes both
 * their order and their arguments. The later groups cover the main line chains, the god gift and
 * what a second login leaves behind.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { achieveLogin as login, achieveTables, one } from "../../fixtures/dataMgr/achieveTables";
import { createFeatureWorld, endFrame, openSwitches, push, setServerDay, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";

let w: FeatureWorld;
/**
 * Looked up on each call, because beforeEach builds the world anew and a stored reference could
 * outlive it.
 */
const A = () => Pro.AchieveDataMgr;

beforeEach(() => {
  w = createFeatureWorld();
  achieveTables();
  openSwitches(emSystemSwitchType.WarOrder, emSystemSwitchType.SonOfDestiny);
  setServerDay(10);
  w.watch(EventNotify.Achieve_Update, EventNotify.Achieve_Activity_Update, EventNotify.Achieve_WarOrder_Update);
});
afterEach(disposeStateWorld);

/**
 * The parts are the command, its message, a reader for the state it should change, and the exact
 * events expected. A reader that returns null says there is no state to compare.
 */
type HandlerCase = [string, unknown, () => unknown, string[]];

describe("the 18 Achieve handlers", () => {
  // The expected event argument can depend on the task: completing war order task 3 gives 262:2
  // because that task belongs to type 2. The last three war order commands change state without
  // raising a watched event.
  test.each<HandlerCase>([
    ["S2C_Achieve_Common", null, () => null, []],
    ["S2C_Achieve_LivenessComplete", { value: 2 }, () => A().isLiveFinish(2, false), ["260:"]],
    ["S2C_Achieve_LivenessPrize", { value: 1 }, () => A().isGiftBoxFinish(1, false), ["260:"]],
    ["S2C_Achieve_MainComplete", { value: 101 }, () => A().isMainFinish(101), ["260:"]],
    ["S2C_Achieve_MainAdd", one(101, 4), () => A().getMainValue(101), ["260:"]],
    ["S2C_Achieve_Update", { bigtype: 2, achieve: one(1, 6) }, () => A().getLiveList(false)[0].value, ["260:"]],
    ["S2C_Achieve_TrainComplete", { value: 1 }, () => null, []],
    ["S2C_Achieve_SynDailyLiveness", { value: 45 }, () => A().getLivessValue(false), ["260:"]],
    ["S2C_Achieve_ActivityLivenessComplete", { value: 31 }, () => A().isActivity_LiveFinish(31), ["261:"]],
    ["S2C_Achieve_ActivityLivenessPrize", { value: 1 }, () => A().isActivity_GiftBoxFinish(1), ["261:"]],
    ["S2C_Achieve_SynActivityLiveness", { value: 33 }, () => A().getActivity_LivessValue(), ["261:"]],
    ["S2C_Achieve_WeekLivenessComplete", { value: 7 }, () => A().isLiveFinish(7, true), ["260:"]],
    ["S2C_Achieve_WeekLivenessPrize", { value: 1 }, () => A().isGiftBoxFinish(1, true), ["260:"]],
    ["S2C_Achieve_SynWeeklyLiveness", { value: 90 }, () => A().getLivessValue(true), ["260:"]],
    ["S2C_Achieve_WarOrderComplete", { value: 3 }, () => A().getWarOrderComplete(3), ["262:2"]],
    ["S2C_Achieve_WarOrderPrize", { key: 2, value: 0 }, () => A().getWarOrderLevelPrizeState(2), []],
    ["S2C_Achieve_SyncWarOrderLevel", { key: 4, value: 17 }, () => [A().getWarOrderData()!.level, A().getWarOrderData()!.exp], []],
    ["S2C_Achieve_WarOrderPrizeOneKey", { prize: [{ key: 1, value: 3 }] }, () => A().getWarOrderLevelPrizeState(1), []],
  ])("%s", (cmd, msg, read, events) => {
    login();
    // The reader may return a number, a boolean or an array, so the values are compared as JSON
    // text. Taking the text before the push also keeps a later change in place from altering the
    // snapshot.
    const before = JSON.stringify(read());
    push(cmd, msg);
    if (read() !== null) expect(JSON.stringify(read())).not.toBe(before);
    // This is the full list since setup, so the login itself must leave no watched event in it.
    expect(w.events).toEqual(events);
  });

  // No endFrame is called here: these dots have to be right as soon as push returns. 40 points
  // light the daily dot and taking box 1 puts it out; weekly task 7 lights its dot at progress 3
  // until it is completed.
  test("the daily and weekly liveness dots follow their handlers at once", () => {
    login();
    const dot = A().reddotModel;
    expect([dot.getChildRedDotState("daily"), dot.getChildRedDotState("week")]).toEqual([false, false]);
    push("S2C_Achieve_SynDailyLiveness", { value: 40 });
    expect(dot.getChildRedDotState("daily")).toBe(true);
    push("S2C_Achieve_LivenessPrize", { value: 1 });
    expect(dot.getChildRedDotState("daily")).toBe(false);
    push("S2C_Achieve_Update", { bigtype: 10, achieve: one(7, 3) });
    expect(dot.getChildRedDotState("week")).toBe(true);
    push("S2C_Achieve_WeekLivenessComplete", { value: 7 });
    expect(dot.getChildRedDotState("week")).toBe(false);
  });

  // With target 0, a progress of 0 already counts as reached. Only the completion mark can put the
  // dot out.
  test("a daily task without a task row has target 0 and lights the dot until taken", () => {
    login({ liveness: { achieve: [one(99, 0)], livessvalue: 0, accpetprize: [], completeid: [] } });
    expect(A().reddotModel.getChildRedDotState("daily")).toBe(true);
    push("S2C_Achieve_LivenessComplete", { value: 99 });
    expect(A().reddotModel.getChildRedDotState("daily")).toBe(false);
  });

  test("update groups: guild and training lists are updated in place, dropped while missing; activity raises no Achieve_Update", () => {
    login();
    push("S2C_Achieve_Update", { bigtype: 3, achieve: one(5, 9) });
    // A second id in the same group must be added beside the first one, so both 5 and 6 are read
    // afterwards.
    push("S2C_Achieve_Update", { bigtype: 3, achieve: one(6, 2) });
    expect(A().getFactionData(5)?.value).toBe(9);
    expect(A().getFactionData(6)?.value).toBe(2);
    push("S2C_Achieve_Update", { bigtype: 5, achieve: one(1, 1) });
    // This login brings no training list, and the update must not create one.
    expect(A()._data.train).toBeFalsy();
    // Emptied by length, which keeps the same array that the watchers write to.
    w.events.length = 0;
    push("S2C_Achieve_Update", { bigtype: 6, achieve: one(31, 4) });
    expect(A().getActivity_LiveValue(31)).toBe(4);
    expect(w.events).toEqual(["261:"]);
    push("S2C_Achieve_Update", { bigtype: 12, achieve: one(4, 1) });
    // Group 12 raises two events, the war order one with its type first and the general one after
    // it, while group 6 above raised just 261.
    expect(w.events).toEqual(["261:", "262:3", "260:"]);
  });

  test("a main update of an id without a row stores the progress, logs and still raises Achieve_Update", () => {
    login();
    push("S2C_Achieve_Update", { bigtype: 1, achieve: one(5555, 3) });
    expect(A().getMainValue(5555)).toBe(3);
    expect(w.events).toEqual(["260:"]);
  });

  test("artifact tasks refresh the artifact unlock node on progress and on completion", () => {
    login();
    let refreshed = 0;
    Pro.ArtifactDataMgr.reddotModel.addChildModel("unlockReward").setupCheckMethod(null, () => void refreshed++);
    // Registering the check may already run it, so the count starts again here. The expected 2 is
    // then one call for the progress and one for the completion.
    refreshed = 0;
    push("S2C_Achieve_Update", { bigtype: 1, achieve: one(401, 3) });
    push("S2C_Achieve_MainComplete", { value: 401 });
    expect(refreshed).toBe(2);
  });
});

describe("main line", () => {
  const ids = () =>
    A()
      .getMainAchieveList()
      .map((r) => r.iD);

  // Each chain gives its first row not yet taken: with 101 taken, its chain shows 102. A chain
  // whose rows are all taken gives nothing, and the walk has to stop when it comes back to a row
  // it has passed, or it would not end.
  test.each([
    [[], [101, 201]],
    [[101], [102, 201]],
    [[101, 102, 103], [201]],
    [[101, 102, 103, 201, 202], []],
  ])("taken %j gives the list %j (the looping chain ends where it loops)", (taken, list) => {
    login({ mainachieve: { achieve: [], completeid: taken } });
    expect(ids()).toEqual(list);
  });

  test("a completion moves its chain on; a progress push alone changes neither list nor dot", () => {
    // 102 stands at 25 with a target of 20, so the dot is lit from login.
    login({ mainachieve: { achieve: [one(102, 25)], completeid: [101] } });
    expect(A().reddotModel.getChildRedDotState("achieve")).toBe(true);
    push("S2C_Achieve_MainAdd", one(201, 9));
    expect(ids()).toEqual([102, 201]);
    expect(A().reddotModel.getChildRedDotState("achieve")).toBe(true);
    push("S2C_Achieve_MainComplete", { value: 102 });
    expect(ids()).toEqual([103, 201]);
    // 102 is gone, but 201 reached its target with the 9 pushed earlier and now keeps the dot lit.
    // Setting 201 back to 0 below removes that last reason.
    expect(A().reddotModel.getChildRedDotState("achieve")).toBe(true);
    push("S2C_Achieve_Update", { bigtype: 1, achieve: one(201, 0) });
    expect(A().reddotModel.getChildRedDotState("achieve")).toBe(false);
  });

  test("isMainComplete: taken, or progress at its target", () => {
    login({ mainachieve: { achieve: [one(102, 20), one(103, 29)], completeid: [101] } });
    // 102 sits exactly on its target and passes, 103 is one short at 29. 999 is neither taken nor
    // given any progress and still counts as complete, so a true result does not prove that a task
    // was done.
    expect([101, 102, 103, 999].map((id) => A().isMainComplete(id))).toEqual([true, true, false, true]);
  });
});

describe("god gift", () => {
  test("the first claimable gift at login; a later gift's progress opens nothing while one is held", () => {
    login({ mainachieve: { achieve: [one(1102, 10)], completeid: [] } });
    expect(A().getCanRewardGodGiftId()).toBe(1102);
    // 1101 becomes claimable too, but the gift already held stays. Once 1102 is completed the
    // manager moves on to 1101 without opening the window.
    push("S2C_Achieve_Update", { bigtype: 1, achieve: one(1101, 10) });
    expect(A().getCanRewardGodGiftId()).toBe(1102);
    expect(w.opened).toEqual([]);
    push("S2C_Achieve_MainComplete", { value: 1102 });
    expect(A().getCanRewardGodGiftId()).toBe(1101);
    expect(w.opened).toEqual([]);
  });

  test("without a held gift, reaching one opens the god gift with its id", () => {
    login();
    // 9 is one short of the target, so nothing opens; the push to 10 crosses it with no gift held,
    // and that opens the window with the id as its argument.
    push("S2C_Achieve_Update", { bigtype: 1, achieve: one(1101, 9) });
    expect(w.opened).toEqual([]);
    push("S2C_Achieve_Update", { bigtype: 1, achieve: one(1101, 10) });
    expect(A().getCanRewardGodGiftId()).toBe(1101);
    expect(w.opened).toEqual([["MainMediator", 1101]]);
    push("S2C_Achieve_MainComplete", { value: 1101 });
    expect(A().getCanRewardGodGiftId()).toBe(0);
  });
});

describe("login replaces the previous state", () => {
  test("a login without a war order keeps no level prizes, tasks or completions of the one before", () => {
    login({
      warorder: { achieves: [{ type: 1, achieve: [one(2, 3)], completeid: [1] }], prize: [{ key: 1, value: 3 }], exp: 5, level: 2 },
    });
    expect([A().getWarOrderLevelPrizeState(1), A().getWarOrderComplete(1), A().getWarOrderAchieveData(2)?.value]).toEqual([3, true, 3]);
    login({ warorder: null });
    expect([A().getWarOrderLevelPrizeState(1), A().getWarOrderComplete(1), A().getWarOrderAchieveData(2)]).toEqual([0, false, undefined]);
    // A level message must not build a war order record when the login brought none, and the
    // reward dot must stay dark.
    push("S2C_Achieve_SyncWarOrderLevel", { key: 5, value: 1 });
    expect(A().getWarOrderData()).toBeFalsy();
    expect(A().reddotModelWarOrder.getChildRedDotState("reward")).toBe(false);
  });

  test("missing sub-records count as empty ones and the handlers still store into them", () => {
    // Calls init directly with an empty record. The handlers need containers to write into, so
    // init has to supply them itself.
    A().init({} as never);
    push("S2C_Achieve_LivenessComplete", { value: 2 });
    push("S2C_Achieve_ActivityLivenessPrize", { value: 1 });
    expect([A().isLiveFinish(2, false), A().isActivity_GiftBoxFinish(1), A().getLiveList(true)]).toEqual([true, true, []]);
    // Lets refreshes put off to the next frame run against this sparse state as well.
    endFrame();
  });
});
