/*
 * Drives the formation manager through a world built anew for each test and checks its saved
 * records, its working copies and the messages it sends. Server data goes in through init or
 * S2C_Pet_Set_Zhenfa_Ack, and edits are made on the copy that switchCurBuZhen opens. A save sends
 * that copy and takes it into the saved record at once, before the server has answered. A later
 * refusal, raised as a ServerLogicError event, has to undo this. The world collects sent messages,
 * toasts, events and main-line refreshes for the tests to compare.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { ServerError } from "../../../../src/libs/common/Public/ServerError";
import type { BuZhenInfo } from "../../../../src/net/Info/BuZhenInfo";
import { createFormationWorld, disposeFormationWorld, type FormationWorld } from "../../../fixtures/battle/formationEnv";

let w: FormationWorld;
beforeEach(() => {
  w = createFormationWorld();
  // Has to be asked for before a save runs, since the test of the current copy reads this event
  // back from w.events.
  w.watch(EventNotify.Embattle_Save);
});
afterEach(disposeFormationWorld);

/**
 * A friendid other than 0 marks a lent hero: entry(3, 3, 77) puts hero 3 on position 3 as support,
 * while the default 0 means an own hero.
 */
const entry = (pos: number, sn: number, friendid = 0) => ({ pos, petsn: Long.fromNumber(sn, true), friendid });
/**
 * Slot indexes run one below positions, so a hero sent with pos 4 shows up at index 3; an empty
 * slot reads "-".
 */
const slots = (b: BuZhenInfo | undefined) => b!.getPosAry().map((e) => (e ? String(e.petsn) : "-"));
/**
 * Turns the Long ids into text so that toEqual compares plain values; hero 2 on position 2 becomes
 * "2:2:0", and a missing friendid reads as 0.
 */
const payload = (m: any) => [
  m.type,
  m.id,
  m.posdata.map((p: any) => p.pos + ":" + String(p.petsn) + ":" + (p.friendid ?? 0)),
  m.artifactid,
];

/**
 * Plays a server refusal through the event bus. The error names only the request and a code, not
 * the team concerned. Tests look at the records right after the call, so the manager must react
 * within the trigger itself.
 */
function refuse(sub: number, flag: number): void {
  const err = new ServerError();
  err.mainPro = 3;
  err.sonPro = sub;
  err.eventFlag = flag;
  EventMgr.trigger(EventNotify.ServerLogicError, err);
}

describe("saved records", () => {
  test("login bundle: one record per entry; an empty list stays empty; flags refreshed; working copies dropped", () => {
    w.mgr.init({ zhenfainfo: [{ type: 1, id: 1, posdata: [entry(2, 1)], artifactid: 3 }] });
    w.mgr.switchCurBuZhen(1);
    w.mgr.init({
      zhenfainfo: [
        { type: 1, id: 1, posdata: [entry(2, 1)] },
        { type: 2, id: 4, posdata: [] },
      ],
    });
    expect(w.mgr.BuZhenList.map((b) => b.getTeamType())).toEqual([1, 2]);
    expect(w.mgr.getBuZhenInfo(2)!.getOnStoreNum()).toBe(0);
    // The copy opened before the second init is gone, so an edit begun on old data cannot be saved
    // over the new records.
    expect(w.mgr.getCurBuZhenInfoByType(1)).toBeUndefined();
    expect(w.pets.mainLineRefreshes).toBe(2);
  });

  test("a team created without a list copies the main line onto its own layout, with the main line's bonus list", () => {
    w.own(1, 101);
    w.own(2, 102);
    w.own(3, 201);
    w.own(4, 301);
    w.mgr.init({ zhenfainfo: [{ type: 1, id: 4, posdata: [entry(1, 1), entry(2, 2), entry(4, 3), entry(9, 4, 77)] }] });
    const main = w.mgr.getBuZhenInfo(1)!;
    const created = w.mgr.addNewBuZhen(3, 10);
    // Heroes 1, 2 and 3 keep their order but move from positions 1, 2 and 4 to 2, 5 and 8, the
    // places used in layout 10. Hero 4, entered with friendid 77, is not carried over.
    expect(slots(created)).toEqual(["-", "1", "-", "-", "2", "-", "-", "3", "-"]);
    expect(created.getZhenxingId()).toEqual(main.getZhenxingId());
    // The slot entries must be separate objects, or a change to one team would show in the other.
    expect(created.getPosAry()[1]).not.toBe(main.getPosAry()[0]);
    // An explicit empty list is not the same as a missing one: it asks for an empty team and
    // suppresses the copying.
    expect(w.mgr.addNewBuZhen(3, 12, []).getOnStoreNum()).toBe(0);
  });

  test("without a main line a team created without a list stays empty", () => {
    w.mgr.init({ zhenfainfo: [] });
    expect(w.mgr.addNewBuZhen(1, 10).getOnStoreNum()).toBe(0);
  });

  test("working copies: cloned once per opening, kept between tabs, dropped by clearCurBuZhen", () => {
    w.mgr.init({
      zhenfainfo: [
        { type: 1, id: 4, posdata: [entry(1, 1)] },
        { type: 2, id: 4, posdata: [] },
      ],
    });
    w.mgr.switchCurBuZhen(1);
    w.mgr.getCurBuZhenInfo()!.removeStoreByIndex(0);
    w.mgr.switchCurBuZhen(2);
    w.mgr.switchCurBuZhen(1);
    // Still 0 after the visit to team 2, so coming back reuses the edited copy, while the saved
    // record keeps its one hero.
    expect(w.mgr.getCurBuZhenInfo()!.getOnStoreNum()).toBe(0);
    expect(w.mgr.getBuZhenInfo(1)!.getOnStoreNum()).toBe(1);
    w.mgr.clearCurBuZhen();
    // -1 means that no team is open. The next switch clones the saved record again, which brings
    // the removed hero back.
    expect(w.mgr.BuZhenCurType).toBe(-1);
    w.mgr.switchCurBuZhen(1);
    expect(w.mgr.getCurBuZhenInfo()!.getOnStoreNum()).toBe(1);
  });

  test("getHerosByType lists resolved heroes, lent ones included", () => {
    w.own(1, 101);
    w.lent(3, 201);
    w.mgr.init({ zhenfainfo: [{ type: 13, id: 4, posdata: [entry(1, 1), entry(2, 2), entry(3, 3, 77)] }] });
    // Hero 2 is neither owned nor lent here, so its entry cannot be resolved and is skipped.
    expect(w.mgr.getHerosByType(13).map((h) => String(h.sn))).toEqual(["1", "3"]);
    // A type without a record gives an empty list, so callers can loop without a check.
    expect(w.mgr.getHerosByType(5)).toEqual([]);
  });
});

describe("saving", () => {
  beforeEach(() => {
    w.own(1, 101);
    w.own(2, 102);
    w.lent(3, 201);
    w.mgr.init({
      zhenfainfo: [
        { type: 1, id: 4, posdata: [entry(1, 1), entry(2, 2), entry(3, 3, 77)], artifactid: 6 },
        { type: 5, id: 4, posdata: [] },
        { type: 6, id: 4, posdata: [] },
      ],
    });
    // The init above has already refreshed the flags; zeroing the counter lets each test count its
    // own refreshes only.
    w.pets.mainLineRefreshes = 0;
  });

  test("the current copy: saved record takes it over, support heroes not sent, tip, flags, event", () => {
    w.mgr.switchCurBuZhen(1);
    w.mgr.getCurBuZhenInfo()!.switchArtifactId(8);
    expect(w.mgr.saveCurBuZhenInfo(true)).toBe(true);
    expect(w.sent.map(([n, m]) => [n, ...payload(m)])).toEqual([["C2S_Pet_Set_Zhenfa_Ask", 1, 4, ["1:1:0", "2:2:0"], 8]]);
    // Three heroes stay in the record though two were sent: lent hero 3 is left out of the
    // message, not out of the team.
    expect(w.mgr.getBuZhenInfo(1)!.getOnStoreNum()).toBe(3);
    expect(w.mgr.getBuZhenInfo(1)!.getArtifactId()).toBe(8);
    expect(w.toasts).toEqual(["tips_msg58"]);
    expect(w.pets.mainLineRefreshes).toBe(1);
    expect(w.events).toEqual(["267:1"]);
  });

  test("an empty team is not saved: tips_msg57, nothing sent", () => {
    w.mgr.switchCurBuZhen(5);
    expect(w.mgr.saveCurBuZhenInfo(false)).toBe(false);
    w.mgr.saveBuZhenInfoByType(5, true);
    expect(w.toasts).toEqual(["tips_msg57", "tips_msg57"]);
    expect(w.sent).toEqual([]);
  });

  test("by type: no tip, flags or event; without the check an empty team goes out; without a copy nothing", () => {
    w.mgr.switchCurBuZhen(5);
    // Index -1 leaves the choice of slot to the team; in this empty one hero 9 lands on position
    // 1, sent as "1:9:0".
    w.mgr.getCurBuZhenInfo()!.setStoreIndex(-1, w.own(9, 301));
    w.mgr.switchCurBuZhen(6);
    w.mgr.saveBuZhenInfoByType(5, true);
    w.mgr.saveBuZhenInfoByType(6, false);
    // Type 2 was never opened, so there is no working copy to send and the call has no effect.
    w.mgr.saveBuZhenInfoByType(2, false);
    expect(w.sent.map(([, m]) => payload(m))).toEqual([
      [5, 4, ["1:9:0"], 0],
      [6, 4, [], 0],
    ]);
    expect([w.toasts, w.events, w.pets.mainLineRefreshes]).toEqual([[], [], 0]);
  });

  test("a refused save restores the saved record and the main-line flags; an answer drops the snapshot", () => {
    w.mgr.switchCurBuZhen(1);
    w.mgr.getCurBuZhenInfo()!.removeStoreByIndex(0);
    w.mgr.saveCurBuZhenInfo(false);
    expect(slots(w.mgr.getBuZhenInfo(1))[0]).toBe("-");
    refuse(2, 4);
    expect(slots(w.mgr.getBuZhenInfo(1)).slice(0, 3)).toEqual(["1", "2", "3"]);
    // One refresh comes from the save and one from the restore, as both change the main line.
    expect(w.pets.mainLineRefreshes).toBe(2);
    // the working copy keeps the edit; saved again and taken by the server, a later refusal restores nothing
    w.mgr.saveCurBuZhenInfo(false);
    // The answer ends the pending save, so the refusal that follows finds no snapshot and slot 0
    // stays empty.
    w.mgr.S2C_Pet_Set_Zhenfa_Ack({ type: 1, id: 4, posdata: [] });
    refuse(2, 4);
    expect(slots(w.mgr.getBuZhenInfo(1))[0]).toBe("-");
  });

  test("two pending saves: a refusal restores the older one; other Pet refusals leave them alone", () => {
    w.mgr.switchCurBuZhen(5);
    w.mgr.getCurBuZhenInfo()!.setStoreIndex(-1, w.own(9, 301));
    w.mgr.switchCurBuZhen(6);
    w.mgr.getCurBuZhenInfo()!.setStoreIndex(-1, w.own(8, 401));
    w.mgr.saveBuZhenInfoByType(5, true);
    w.mgr.saveBuZhenInfoByType(6, false);
    refuse(3, 1); // another Pet request refused with a code that is not a formation code
    expect(w.mgr.getBuZhenInfo(5)!.getOnStoreNum()).toBe(1);
    // Team 5 was saved first, so its snapshot is used first: it drops back to 0 heroes, while team
    // 6 keeps its one.
    refuse(2, 3);
    expect(w.mgr.getBuZhenInfo(5)!.getOnStoreNum()).toBe(0);
    expect(w.mgr.getBuZhenInfo(6)!.getOnStoreNum()).toBe(1);
  });

  test("an answer for a known team changes nothing; one for a new team adds it", () => {
    // The empty posdata is not applied, since the save has already updated a known team's record.
    w.mgr.S2C_Pet_Set_Zhenfa_Ack({ type: 1, id: 2, posdata: [] });
    expect(w.mgr.getBuZhenInfo(1)!.getOnStoreNum()).toBe(3);
    w.mgr.S2C_Pet_Set_Zhenfa_Ack({ type: 14, id: 2, posdata: [entry(4, 1)], artifactid: 5 });
    const added = w.mgr.getBuZhenInfo(14)!;
    expect([added.getZhenfaId(), added.getArtifactId(), slots(added)[3]]).toEqual([2, 5, "1"]);
    expect(w.pets.mainLineRefreshes).toBe(0);
  });
});
