/*
 * Checks the manager of heads, frames, titles, skins, figures and badges. Each test loads one
 * login state whose end times lie just around the server clock, then queries it or pushes server
 * messages by name through the fixture. Expiry is judged when a query is made, and for titles and
 * skins that query also removes the expired entry, so the order of calls matters. Events, toasts,
 * sounds and opened windows are read from the feature world.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ShapeHeadIconCfgData } from "../../../src/cfg/data/ShapeHeadIconCfgData";
import { ShapeRiskCfgData } from "../../../src/cfg/data/ShapeRiskCfgData";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { createFeatureWorld, push, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld, serverAt } from "../../fixtures/dataMgr/stateEnv";

let w: FeatureWorld;
const S = () => Pro.ShapeDataMgr;
/**
 * Noon in whole seconds, the base for all end times below.
 */
const NOW = new Date(2026, 2, 10, 12).getTime() / 1000;

beforeEach(() => {
  w = createFeatureWorld();
  // The last argument moves the server clock a fraction of a second past NOW. An end time equal to
  // NOW has therefore passed, while NOW + 1 has not; rounding to seconds would blur the two.
  serverAt(2026, 2, 10, 12, 0, 0, 1);
  ShapeHeadIconCfgData.setup([{ iD: 6, name: "金框" }] as never);
  ShapeRiskCfgData.setup([
    { iD: 1, resourceID: 11 },
    { iD: 2, resourceID: 22 },
  ] as never);
  // The first argument holds the unlocked items, the second what the player wears and where they
  // are. End time 0 means no end.
  S().init(
    {
      headid: [7, 3, 0],
      activerisk: [5],
      risk: [{ id: 6, condition: [1, 2] }],
      headicon: [
        { id: 2, endtime: 0 },
        { id: 3, endtime: NOW },
        { id: 4, endtime: NOW + 1 },
      ],
      title: [
        { titleid: 1, endtime: NOW, isactive: true },
        { titleid: 2, endtime: NOW - 99, isactive: false },
        { titleid: 3, endtime: 0, isactive: true },
      ],
      allskin: [
        { key: 8, value: NOW },
        { key: 9, value: 0 },
      ],
      useriskid: 0,
      honor: 4,
      badgedisplay: [1],
      usetitleid: 3,
    } as never,
    { head: 3, headicon: 2, province: 10, city: 11 } as never,
  );
  // Watching starts after init, so events of the login itself do not enter the lists.
  w.watch(EventNotify.Shape_Base_Update);
});
afterEach(disposeStateWorld);

describe("expiry (server seconds, not rounded)", () => {
  test("id 0 is always active; a frame past its end answers false and stays held", () => {
    // In order: 0 needs no entry, 2 has no end, 3 has ended, 4 has up to a second left, 5 is not
    // held.
    expect([0, 2, 3, 4, 5].map((id) => S().isActiveHeadFrame(id))).toEqual([true, true, false, true, false]);
    expect(S().headIconMap!.containsKey(3)).toBe(true);
    expect([S().isActiveHead(0), S().isActiveHead(7), S().isActiveHead(8), S().isActiveRiskShape(0)]).toEqual([true, true, false, true]);
  });

  test("titles: not held 0, inactive 1 even past its end, active 2; an expired active title is dropped", () => {
    expect([S().titleActiveState(9), S().titleActiveState(2), S().titleActiveState(3)]).toEqual([0, 1, 2]);
    // This query is what removes title 1, so the containsKey check has to come after it.
    expect(S().titleActiveState(1)).toBe(0);
    expect(S().titleMap!.containsKey(1)).toBe(false);
  });

  test("skins: an expired skin is dropped by the query; end 0 never ends", () => {
    // Array elements are evaluated left to right: the first query drops skin 8 and the second
    // element sees it gone. Skin 1 was never held.
    expect([S().isActivePetSkin(8), S().petSkinMap!.containsKey(8), S().isActivePetSkin(9), S().isActivePetSkin(1)]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe("queries", () => {
  test("smallest unlocked ids, figure conditions and the figure resource (figure 1 while none is used)", () => {
    // From heads 7, 3 and 0 the answer is 3, so id 0 is passed over. Figure 6 has conditions but
    // is not unlocked, and a figure without conditions gives an empty list.
    expect([S().getActiveHeadId(), S().getActiveShapeId(), S().getRiskShapeCondition(6), S().getRiskShapeCondition(1)]).toEqual([
      3,
      5,
      [1, 2],
      [],
    ]);
    expect(S().getRiskResID()).toBe(11);
    // Figure 2 becomes the one in use, and its row gives resource 22 in place of figure 1's 11.
    push("S2C_Shape_SetRiskAck", { value: 2 });
    expect(S().getRiskResID()).toBe(22);
  });
});

describe("handlers", () => {
  test("a new title opens its award; a held one is replaced quietly", () => {
    push("S2C_Shape_AddTitle", { titleid: 5, endtime: 0, isactive: false });
    // State 2 shows that the second message did replace the entry, while the single opened window
    // shows it was not announced again.
    push("S2C_Shape_AddTitle", { titleid: 5, endtime: 0, isactive: true });
    expect([w.opened, S().titleActiveState(5)]).toEqual([[["ShapeTitleAwardMediator", 5]], 2]);
  });

  test("a new frame shows its toast with its name; a held one is replaced quietly", () => {
    // Frame 4 is already held with an end a second away; the push makes it endless without a
    // toast.
    push("S2C_Shape_AddHeadIcon", { id: 4, endtime: 0 });
    push("S2C_Shape_AddHeadIcon", { id: 6, endtime: 0 });
    expect(w.toasts).toEqual(["tips_msg64(金框)"]);
    expect(S().headIconMap!.get(4)!.endtime).toBe(0);
  });

  test("head, frame and place changes raise the base update only when they change; the head plays its sound", () => {
    // These three messages repeat the login values: head 3, frame 2 and city 11.
    push("S2C_Shape_SetHeadAck", { value: 3 });
    push("S2C_Shape_SetHeadIconAck", { value: 2 });
    push("S2C_Shape_SynProvince", { key: 10, value: 11 });
    expect([w.events, w.sounds]).toEqual([[], []]);
    push("S2C_Shape_SetHeadAck", { value: 7 });
    push("S2C_Shape_SetHeadIconAck", { value: 4 });
    push("S2C_Shape_SynProvince", { key: 10, value: 12 });
    // Three changes give three events but one sound, which belongs to the head.
    expect([w.events, w.sounds, S().iconId, S().iconFrameID, S().city]).toEqual([["283:", "283:", "283:"], ["pin"], 7, 4, 12]);
  });

  test("the title choice plays its sound even when unchanged; full syncs replace their maps", () => {
    // Title 3 is already in use, unlike the head above this still plays the sound.
    push("S2C_Shape_SetTitleAck", { value: 3 });
    expect(w.sounds).toEqual(["pin"]);
    push("S2C_Shape_SynAllTitle", { usetitleid: 0, title: [{ titleid: 9, endtime: 0, isactive: true }] });
    push("S2C_Shape_SynAllHead", { headid: [12] });
    push("S2C_Shape_SynAllHeadIcon", { headicon: [] });
    // With no unlocked figures left, the smallest unlocked id is answered as 0, even though figure
    // 5 is in use.
    push("S2C_Shape_SynAllRisk", { useriskid: 5, activerisk: [], risk: [] });
    expect([
      S().titleActiveState(3),
      S().titleActiveState(9),
      S().getActiveHeadId(),
      S().isActiveHeadFrame(2),
      S().getActiveShapeId(),
    ]).toEqual([0, 2, 12, false, 0]);
    // Title 9 came with the full sync and skin 9 with the login, so both deletions act on entries
    // that are held.
    push("S2C_Shape_DelTitle", { value: 9 });
    push("S2C_Shape_DelPetSkin", { value: 9 });
    push("S2C_Shape_AddBadge", { id: 3, addtime: 1 });
    push("S2C_Shape_SynHonorPoint", { value: 40 });
    push("S2C_Shape_BadgeDisplay", { id: [3, 4] });
    expect([S().titleActiveState(9), S().isActivePetSkin(9), S().badgeList.length, S().honor, S().badgedisplay]).toEqual([
      0,
      false,
      1,
      40,
      [3, 4],
    ]);
  });
});
