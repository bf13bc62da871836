/*
 * Exercises RedDotModel, a tree node that is either 0 or red, and ReddotBindImageController, which
 * turns that state into an image's visible flag. A change starts at a check function, a child or a
 * global event; changes of children and global events are gathered into one evaluation at the end
 * of the frame. The tests therefore assert what must hold at once, call frame(), and assert the
 * deferred result. EventMgr, the engine and the links are shared state, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Event, engine, resetEngine } from "../../src/engine";
import { RedDotModel } from "../../src/controller/RedDotModel";
import { ReddotBindImageController } from "../../src/controller/ReddotBindImageController";
import { EventNotify } from "../../src/event/EventNotify";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { stubLinks, resetLinks } from "../../src/libs/links";

/**
 * Runs the evaluations queued for the end of the frame; before it, a parent still shows its old
 * state.
 */
const frame = () => engine.clock.step(1);

/** A model whose check answers `answer.value`, counting its runs. */
function checked(answer = { value: false }) {
  const m = new RedDotModel();
  const check = vi.fn(() => answer.value);
  // setupCheckMethod evaluates straight away, which is why red() needs no refresh call. That run
  // is counted too, so tests that count runs call check.mockClear() first.
  m.setupCheckMethod(null, check);
  return { m, check, answer };
}

function red(): RedDotModel {
  return checked({ value: true }).m;
}

/** Counts the change events of a model. */
function changes(m: RedDotModel): () => number {
  let n = 0;
  // Counting starts here, so the change that made the model red during set-up is not included.
  m.on(Event.CHANGE, null, () => n++);
  return () => n;
}

let errors: string[];

beforeEach(() => {
  resetEngine();
  EventMgr.cleanup();
  resetLinks();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((line: string) => void errors.push(line));
});

afterEach(() => vi.restoreAllMocks());

describe("state and own check", () => {
  it("gives serials one apart that never repeat, and an empty model refreshes to 0", () => {
    const a = new RedDotModel();
    const b = new RedDotModel();
    expect(b.sn).toBe(a.sn + 1);
    a.refresh(true);
    expect([a.state, a.isRedDot]).toEqual([0, false]);
    expect(RedDotModel.allReddotMap.get(a.sn)).toBe(a);
  });

  it("lets the own check win over the children, and skips refreshing them", () => {
    const { m: parent } = checked({ value: true });
    const { m: child, answer, check } = checked();
    parent.addChildModel("c", child);
    check.mockClear();
    // The own check answers yes, which settles the result, so even refresh(true) does not run the
    // child's check.
    parent.refresh(true);
    expect(check).not.toHaveBeenCalled();
    answer.value = true;
    child.refresh();
    answer.value = false;
    child.refresh();
    frame();
    expect(parent.isRedDot).toBe(true);
  });

  it("refreshes the subtree depth first when asked, and ORs the children", () => {
    const parent = new RedDotModel();
    const mid = parent.addChildModel("mid");
    const leaf = checked();
    mid.addChildModel("leaf", leaf.m);
    leaf.answer.value = true;
    // refresh(false) sums the stored states of the children, and the leaf still holds the 0 from
    // before its answer changed.
    parent.refresh(false);
    expect(parent.isRedDot).toBe(false);
    // The leaf must be evaluated before mid, and mid before parent: each level sums the states
    // below it, so the reverse order would read old zeros.
    parent.refresh(true);
    expect([leaf.m.isRedDot, mid.isRedDot, parent.isRedDot]).toEqual([true, true, true]);
  });

  it("keeps a closed model at 0, raises one change when a red model closes, and refreshes on opening", () => {
    const { m, answer } = checked({ value: true });
    const count = changes(m);
    m.setOpenState(false);
    expect([m.state, m.isRedDot, count()]).toEqual([0, false, 1]);
    // Setting the state, refreshing and adding a red child all have no effect while closed, and
    // none raises a change.
    m.setRedDot(1);
    m.refresh();
    m.addChildModel("x", red());
    expect([m.state, count()]).toEqual([0, 1]);
    answer.value = true;
    m.setOpenState(true);
    expect([m.isRedDot, count()]).toEqual([true, 2]);
  });
});

describe("children", () => {
  it("turns the parent red at once when a red child is added, and never lowers it for a grey one", () => {
    const parent = new RedDotModel();
    parent.addChildModel(1, red());
    expect(parent.isRedDot).toBe(true);
    parent.addChildModel(2, new RedDotModel());
    expect(parent.isRedDot).toBe(true);
  });

  it("lowers the parent at once when its only red child leaves, unless its own check says yes", () => {
    const parent = new RedDotModel();
    parent.addChildModel("a", red());
    // The removed model comes back with its own state untouched; the parent is evaluated again
    // over no children, which gives 0.
    expect(parent.removeChildModel("a")?.isRedDot).toBe(true);
    expect(parent.isRedDot).toBe(false);
    const { m: own } = checked({ value: true });
    own.addChildModel("a", red());
    own.removeChildModel("a");
    expect(own.isRedDot).toBe(true);
    expect(own.removeChildModel("missing")).toBeNull();
  });

  it("treats a number key and its text as one child and keeps the first", () => {
    const parent = new RedDotModel();
    // Null in place of a model makes the parent create the child, and the third argument becomes
    // its bindData. Without that argument the key itself is used, as "k" shows below.
    const first = parent.addChildModel(3, null, { id: 3 });
    expect(parent.addChildModel("3", new RedDotModel())).toBe(first);
    expect(parent.getChildModel("3")).toBe(first);
    expect([first.bindData, first.parentSn]).toEqual([{ id: 3 }, parent.sn]);
    expect(parent.addChildModel("k").bindData).toBe("k");
  });

  it("collapses a burst of child changes into one re-evaluation at the end of the frame", () => {
    const parent = new RedDotModel();
    const kids = [checked(), checked(), checked()];
    kids.forEach((k, i) => parent.addChildModel(i, k.m));
    // The spy is set after the children are added, so it counts just the evaluations their later
    // refreshes cause: three changes, one sum.
    const sum = vi.spyOn(parent, "sumUpAllChildModel");
    for (const k of kids) {
      k.answer.value = true;
      k.m.refresh();
    }
    expect(parent.isRedDot).toBe(false);
    frame();
    expect(sum).toHaveBeenCalledTimes(1);
    expect(parent.isRedDot).toBe(true);
  });

  it("ignores child changes while the parent is closed", () => {
    const parent = new RedDotModel();
    const kid = checked();
    parent.addChildModel("k", kid.m);
    parent.setOpenState(false);
    kid.answer.value = true;
    kid.m.refresh();
    frame();
    expect(parent.state).toBe(0);
  });
});

describe("global subscriptions", () => {
  it("gives one check at the end of the frame for ten item changes, none for an unwatched item", () => {
    const { m, check } = checked();
    m.setPlayerItemsListener([16001, 16002]);
    check.mockClear();
    for (let i = 0; i < 10; i++) EventMgr.trigger(EventNotify.PlayerItemNumChange, 16001, i);
    expect(check).not.toHaveBeenCalled();
    frame();
    expect(check).toHaveBeenCalledTimes(1);
    EventMgr.trigger(EventNotify.PlayerItemNumChange, 5, 1);
    frame();
    expect(check).toHaveBeenCalledTimes(1);
    // Item 5 was ignored before; now it is watched through the itemid field, so the same trigger
    // raises the total from 1 to 2.
    m.setPlayerItemInfosListener([{ itemid: 5 }]);
    EventMgr.trigger(EventNotify.PlayerItemNumChange, 5, 1);
    frame();
    expect(check).toHaveBeenCalledTimes(2);
    // Null also drops what setPlayerItemInfosListener set up, so both setters work on the same
    // subscription.
    m.setPlayerItemsListener(null);
    expect(EventMgr.containsEvent(EventNotify.PlayerItemNumChange)).toBe(false);
  });

  // The last column is the number of check runs after one trigger. Numbers and their text match,
  // and 0 is a real filter: a truthiness test would take it for no filter and let 1 through.
  it.each([
    ["number filter, text argument", 7, "7", 1],
    ["text filter, number argument", "7", 7, 1],
    ["filter 0 on 0", 0, 0, 1],
    ["filter 0 on 1", 0, 1, 0],
    ["no filter", null, "anything", 1],
  ])("filters events: %s", (_name, filter, arg, runs) => {
    const { m, check } = checked();
    check.mockClear();
    m.addGlobalEventRefresh("evt", filter);
    EventMgr.trigger("evt", arg);
    frame();
    expect(check).toHaveBeenCalledTimes(runs);
  });

  it("keeps the first filter of a type", () => {
    const { m, check } = checked();
    check.mockClear();
    m.addGlobalEventRefresh("evt", 1);
    m.addGlobalEventRefresh("evt", 2);
    EventMgr.trigger("evt", 2);
    frame();
    expect(check).not.toHaveBeenCalled();
    EventMgr.trigger("evt", 1);
    frame();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("pauses and resumes once, and activates a subscription added while paused only on resume", () => {
    const { m, check } = checked();
    check.mockClear();
    m.addGlobalEventRefresh("a");
    m.pauseAllGlobalEvents(true);
    m.pauseAllGlobalEvents(true);
    // Recorded but inactive while paused, so neither trigger reaches the check; "b" takes effect
    // with the resume.
    m.addGlobalEventRefresh("b");
    EventMgr.trigger("a");
    EventMgr.trigger("b");
    frame();
    expect(check).not.toHaveBeenCalled();
    m.pauseAllGlobalEvents(false);
    m.pauseAllGlobalEvents(false);
    EventMgr.trigger("b");
    frame();
    expect(check).toHaveBeenCalledTimes(1);
    m.removeGlobalEventListener("a");
    m.removeGlobalEventListener("absent");
    expect(EventMgr.containsEvent("a")).toBe(false);
  });
});

describe("feature switches", () => {
  it("stays 0 while its switch is closed and opens, refreshing itself, when the switch opens", () => {
    const open = new Set<number>();
    // The set stays empty, so the model starts closed and remains at 0 although its check answers
    // yes.
    stubLinks("state", { checkSystemSwitchOpen: (id) => open.has(id) });
    const { m, check } = checked({ value: true });
    m.setSystemSwitchId(2);
    m.refresh();
    expect(m.state).toBe(0);
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, 3);
    expect(m.state).toBe(0);
    check.mockClear();
    // The event's number is compared with the model's switch: 3 was ignored, 2 opens it. The stub
    // still answers false, so the event itself counts as the opening, and the subscription is then
    // dropped.
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, 2);
    expect([m.isRedDot, check.mock.calls.length]).toEqual([true, 1]);
    expect(EventMgr.containsEvent(EventNotify.System_Switch_Open_Update)).toBe(false);
  });

  it("counts a switch without a table row as open", () => {
    const m = red();
    m.setSystemSwitchId(9999);
    expect(m.isRedDot).toBe(true);
  });
});

describe("clean-up and destruction", () => {
  it("cleanUp drops every listener, child and subscription but keeps the check and serial", () => {
    const { m, check } = checked();
    const parent = new RedDotModel();
    parent.addChildModel("m", m);
    const child = m.addChildModel("c", red());
    m.addGlobalEventRefresh("evt");
    // False spares the child, which is detached but not destroyed. Listeners go on both sides, the
    // parent's on m and m's on the child, so neither link carries a change afterwards.
    m.cleanUp(false);
    expect([m.getChildModel("c"), m.bindData, m.state]).toEqual([null, null, 0]);
    expect(m.hasListener(Event.CHANGE)).toBe(false);
    expect(child.hasListener(Event.CHANGE)).toBe(false);
    expect(child.isDestroy).toBe(false);
    expect(EventMgr.containsEvent("evt")).toBe(false);
    check.mockClear();
    m.refresh();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("logs and ignores refreshes of a destroyed model, and cancels its pending calls", () => {
    const { m, check } = checked();
    const kid = m.addChildModel("k");
    m.addGlobalEventRefresh("evt");
    // Leaves a check pending, so that the later frame() shows destroy cancelling it.
    EventMgr.trigger("evt");
    m.destroy(true);
    expect(kid.isDestroy).toBe(true);
    check.mockClear();
    frame();
    expect(check).not.toHaveBeenCalled();
    m.refresh();
    m.callLaterRefresh();
    expect(errors.some((l) => l.includes("refresh reddot is Destroy !!!!!!!!!!!!!!!!!!") && l.includes(String(m.sn)))).toBe(true);
    expect(errors.some((l) => l.includes("callLaterRefresh reddot is Destroy !!!!!!!!!!!!!!!!!!"))).toBe(true);
    expect(RedDotModel.allReddotMap.get(m.sn)).toBeUndefined();
  });
});

describe("ReddotBindImageController", () => {
  it("bind follows the model at once; bindList shows the OR at the end of the frame", () => {
    const ctrl = new ReddotBindImageController();
    const a = checked();
    const b = checked();
    const img = { visible: true };
    const listImg = { visible: true };
    ctrl.bind(img, a.m);
    expect(img.visible).toBe(false);
    // Children of the temporary group are keyed by argument position: the null at 0 is skipped,
    // a.m sits at 1 and b.m at 2.
    const group = ctrl.bindList(listImg, null, a.m, b.m);
    expect([group.isInstance, group.getChildModel(1), group.getChildModel(2)]).toEqual([false, a.m, b.m]);
    b.answer.value = true;
    // listImg hangs on the group, a parent that gathers child changes until the frame ends, while
    // img is bound to a.m directly and follows at once.
    b.m.refresh();
    expect(listImg.visible).toBe(false);
    frame();
    expect(listImg.visible).toBe(true);
    a.answer.value = true;
    a.m.refresh();
    expect(img.visible).toBe(true);
    expect(ctrl.getReddotMapImg(a.m.sn)).toBe(img);
    expect(ctrl.bind(img, a.m)).toBe(a.m);
    expect(ctrl.bind(null, b.m)).toBe(b.m);
  });

  it("hides an image bound to nulls only", () => {
    const img = { visible: true };
    new ReddotBindImageController().bindList(img, null, null);
    expect(img.visible).toBe(false);
  });

  it("cleanUp destroys the temporary models only, leaving their children to their owners", () => {
    const ctrl = new ReddotBindImageController();
    const owned = checked();
    const img = { visible: false };
    const group = ctrl.bindList(img, owned.m);
    ctrl.bind({ visible: false }, owned.m);
    // The controller created the group and destroys it; owned.m came from outside and lives on,
    // but its turn to red must no longer reach img.
    ctrl.cleanUp();
    expect([group.isDestroy, owned.m.isDestroy]).toEqual([true, false]);
    owned.answer.value = true;
    owned.m.refresh();
    frame();
    expect(img.visible).toBe(false);
  });

  it("stops following a root after its manager cleans it", () => {
    const root = new RedDotModel();
    const img = { visible: false };
    new ReddotBindImageController().bind(img, root);
    // Removes the controller's listener from root but leaves root working: a red child still turns
    // it red, while img keeps its last value.
    root.cleanUp(true);
    root.addChildModel("x", red());
    expect(root.isRedDot).toBe(true);
    expect(img.visible).toBe(false);
  });
});
