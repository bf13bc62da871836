/*
 * Plays the team-arrangement screen as a player would, with taps, drags, tab changes and button
 * events, and checks the grid, the tips and the messages sent. Each test sets up heroes, and saved
 * teams where it needs them, then opens the screen and edits a working team that stays local until
 * a save or a battle start sends it. The world object gathers messages, tips and alerts and is
 * rebuilt for every test, so an expected list covers everything since that test began, not just
 * its last step.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HeavenStageCfgData } from "../../../src/cfg/data/HeavenStageCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { Point } from "../../../src/engine";
import { drag, tap } from "../../../src/engine/testing";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { AwaitedAsks } from "../../../src/net/Mgr/AwaitedAsks";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks } from "../../../src/libs/links";
import { GuideStep } from "../../../src/mediator/NewerGuide/GuideStep";
import { EmbattleOpenUIData } from "../../../src/types/OpenUIData/EmbattleOpenUIData";
import { DROP_OUTSIDE, DROP_UNLISTED, type EmbattleMeditor } from "../../../src/mediator/ZhenFa/EmbattleMeditor";
import { embattleTabs } from "../../../src/mediator/ZhenFa/embattleTabs";
import { Pb_Vey } from "../../../src/protocol";
import {
  centre,
  createFormationScreenWorld,
  disposeFormationScreenWorld,
  endFrame,
  heroes,
  kindOf,
  openFormation,
  savedTeams,
  shownTeam,
  tapHero,
  type FormationScreenWorld,
} from "../../fixtures/ui/formationWorld";
import { tutorialStandIn } from "../../fixtures/tutorial";
import { push } from "../../fixtures/dataMgr/heroWorld";

const B = Pb_Vey._emBattleType;
const Z = Pb_Vey._emZhenfaType;

let w: FormationScreenWorld;
beforeEach(() => {
  w = createFormationScreenWorld();
  (Pro.PlayerDataMgr as any)._level = 10;
});
afterEach(disposeFormationScreenWorld);

/**
 * The hero serial travels as a Long, so it is turned into a number to let toEqual compare plain
 * [position, serial] pairs. A repeated save shows up as an extra entry.
 */
const saves = () =>
  w.sent
    .filter(([n]) => n === "C2S_Pet_Set_Zhenfa_Ask")
    .map(([, m]) => ({ type: m.type, id: m.id, pos: m.posdata.map((p: any) => [p.pos, Long.fromValue(p.petsn).toNumber()]) }));
const begins = () => w.sent.filter(([n]) => n === "C2S_Fight_NormalBegin").map(([, m]) => m);
const cellAt = (m: EmbattleMeditor, pos: number) => m.gridCell(pos)!;

describe("settings mode", () => {
  test("five tabs; the grid reads 7 4 1 / 8 5 2 / 9 6 3 and lights the formation's positions", () => {
    heroes([{ sn: 1, kind: kindOf(1, 1) }]);
    const m = openFormation();
    const v = m.view;
    expect(v.tabGrpZhenfa.array.length).toBe(5);
    // Children are read in layer order and each name is the position the child stands for: child 0
    // is position 7, child 8 is position 3. The frames below use the same order.
    const cells = Array.from({ length: 9 }, (_, i) => v.HeroOnStory.ContentLayer.getChildAt(i)!);
    expect(cells.map((c) => c.name)).toEqual(["7", "4", "1", "8", "5", "2", "9", "6", "3"]);
    // reading order on the canvas: left to right, then the next row down
    const at = cells.map((c) => centre(c as never));
    // Children 3 and 6 start a new row, so they need only lie lower than the child before; the
    // others must lie to its right at exactly the same height.
    for (let i = 1; i < 9; i++) expect(i % 3 === 0 ? at[i].y > at[i - 1].y : at[i].x > at[i - 1].x && at[i].y === at[i - 1].y).toBe(true);
    // Frame 2 marks a listed position, frame 1 an unlisted one. The 2s fall on children 1, 3, 4, 5
    // and 7, whose names are 4, 8, 5, 2 and 6.
    const frames = Array.from({ length: 9 }, (_, i) => (v.HeroStoryBGBox.ContentLayer.getChildAt(i) as any).frame);
    // formation 1 lists 2, 4, 5, 6 and 8
    expect(frames).toEqual([1, 2, 1, 2, 2, 2, 1, 2, 1]);
    expect([v.SaveZhenfaBtn.visible, v.StartBattleBtn.visible]).toEqual([true, false]);
  });

  test("a tab above the player's level refuses with its level and keeps the tab before", () => {
    heroes([{ sn: 1, kind: kindOf(1, 1) }]);
    const m = openFormation();
    // Index 1 is the second tab. It asks for level 20 and the player has 10, so the selection goes
    // back to 0.
    m.view.tabGrpZhenfa.setSelectTab(1);
    expect([w.toasts, m.view.tabGrpZhenfa.tabIndex]).toEqual([["system_msg1(20)"], 0]);
    m.view.tabGrpZhenfa.setSelectTab(2);
    expect(w.mgr.getCurBuZhenInfo()?.getTeamType()).toBe(3);
    // the new team copies the main-line team and is not sent
    expect(saves()).toEqual([]);
  });

  test("the five tabs lie within the bar, each takes a tap, and only the selected one wears the selected skin", () => {
    heroes([{ sn: 1, kind: kindOf(1, 1) }]);
    (Pro.PlayerDataMgr as unknown as { _level: number })._level = 99;
    const m = openFormation();
    const bar = m.view.tabGrpZhenfa;
    const left = bar.localToGlobal(new Point(0, 0), true).x,
      right = bar.localToGlobal(new Point(bar.width, 0), true).x;
    const skins = () => [0, 1, 2, 3, 4].map((i) => (bar.getCell(i) as unknown as { skin: string }).skin === bar.selectSkin);
    // Neither 4 nor 1 is the selected tab when its turn comes, so a tap that misses leaves
    // tabIndex wrong. Going from 4 to 1 also checks that the tab left behind gives up the selected
    // skin.
    for (const i of [4, 1]) {
      const cell = bar.getCell(i)!;
      const a = cell.localToGlobal(new Point(0, 0), true),
        b = cell.localToGlobal(new Point(cell.width, cell.height), true);
      expect([a.x >= left, b.x <= right]).toEqual([true, true]);
      tap((a.x + b.x) / 2, (a.y + b.y) / 2);
      expect([bar.tabIndex, w.mgr.getCurBuZhenInfo()?.getTeamType(), skins()]).toEqual([i, i + 1, [0, 1, 2, 3, 4].map((k) => k === i)]);
    }
    expect(bar.selectSkin).not.toBe(bar.normalSkin);
  });

  test("taps place into the lowest free listed position, whatever the drawing order; refusals in order", () => {
    // Hero 7 gets the same kind as hero 1, so the two clash by hero id although their serials
    // differ.
    heroes([1, 2, 3, 4, 5, 6].map((n) => ({ sn: n, kind: kindOf(1, n) })).concat([{ sn: 7, kind: kindOf(1, 1) }]));
    savedTeams(w, [{ type: 1, id: 2 }]);
    (Pro.PlayerDataMgr as any)._level = 30;
    const m = openFormation();
    // formation 2 lists 7, 4, 1, 8, 5: taps fill 1, 4, 5, 7, 8
    tapHero(m, 7);
    expect(shownTeam(m)).toEqual({ 1: 7 });
    // the same hero id while there is room
    tapHero(m, 1);
    expect(w.toasts).toEqual(["tips_msg45"]);
    // Hero 7 holds position 1, so these four take 4, 5, 7 and 8 in tap order and use up the
    // formation's five positions.
    for (const sn of [2, 3, 4, 5]) tapHero(m, sn);
    expect(shownTeam(m)).toEqual({ 1: 7, 4: 2, 5: 3, 7: 4, 8: 5 });
    // full comes before the same hero id
    tapHero(m, 6);
    tapHero(m, 1);
    expect(w.toasts).toEqual(["tips_msg45", "tips_msg44", "tips_msg44"]);
    // a tap on a placed hero takes it out
    tapHero(m, 3);
    // Position 5 simply opens up. The heroes behind it are not moved forward: 4 and 5 keep
    // positions 7 and 8.
    expect(shownTeam(m)).toEqual({ 1: 7, 4: 2, 7: 4, 8: 5 });
    expect(m.view.ZhanliLb.text).toBe("400");
  });

  test("drags: the answer under the icon, then move, swap, nothing or removal", () => {
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(1, 2) },
    ]);
    savedTeams(w, [
      {
        type: 1,
        id: 1,
        pos: [
          [2, 1],
          [4, 2],
        ],
      },
    ]);
    const m = openFormation();
    const eff = m.view.HeroDragEff;
    // Puts the drag icon over a grid position, or off the grid for null, and returns what the move
    // handler answers there. The target is found in global coordinates but the icon is placed in
    // the view's, hence the conversion.
    const answerOver = (pos: number | null) => {
      const c = pos === null ? { x: 740, y: 1300 } : centre(cellAt(m, pos) as never);
      const p = m.view.globalToLocal({ x: c.x, y: c.y } as never, true);
      eff.pos(p.x, p.y);
      return m.dragEffMove_Called();
    };
    // A listed position answers with itself less one, so 5 gives 4. Position 1 has a cell but
    // formation 1 does not list it, and that answer must differ from the one off the grid: a drop
    // on an unlisted cell changes nothing, a drop outside removes the hero.
    expect([answerOver(5), answerOver(4), answerOver(1), answerOver(null)]).toEqual([4, 3, DROP_UNLISTED, DROP_OUTSIDE]);

    // to: a position, -5 a drop inside the cell it left, null outside the grid
    const cases: [from: number, to: number | null, after: Record<number, number>][] = [
      [2, 5, { 4: 2, 5: 1 }],
      [5, 4, { 4: 1, 5: 2 }],
      [4, 9, { 4: 1, 5: 2 }],
      [5, -5, { 4: 1, 5: 2 }],
      [4, null, { 5: 2 }],
    ];
    // The cases form a chain, each starting from the team the one before left, so their order
    // matters. From { 2: 1, 4: 2 }, the first moves hero 1 to 5, the second swaps it with hero 2
    // on 4, the next two change nothing, and the last takes hero 1 out.
    for (const [from, to, after] of cases) {
      const a = centre(cellAt(m, from) as never);
      // The shift of 25 each way keeps the release inside the starting cell. It still counts as a
      // drag, so the hero stays, whereas the plain tap after the loop removes one.
      const b = to === null ? { x: 20, y: 1320 } : to < 0 ? { x: a.x + 25, y: a.y + 25 } : centre(cellAt(m, to) as never);
      drag(a.x, a.y, b.x, b.y, 30);
      endFrame();
      expect([from, to, shownTeam(m)]).toEqual([from, to, after]);
      expect([eff.visible, m.view.HeroOnEff.visible]).toEqual([false, false]);
    }
    // a quick tap removes
    const c = centre(cellAt(m, 5) as never);
    tap(c.x, c.y);
    endFrame();
    expect(shownTeam(m)).toEqual({});
  });

  test("auto-fill: five distinct hero ids, by job, more health, more defence, the list order breaking ties", () => {
    // Hero 6 has by far the most health but shares hero 2's kind, and hero 7 comes after five have
    // been chosen. Neither is placed, which shows that health orders the chosen five but does not
    // pick them.
    heroes([
      { sn: 1, kind: kindOf(1, 3), hp: 900, power: 900 },
      { sn: 2, kind: kindOf(1, 1), hp: 500, power: 800 },
      { sn: 3, kind: kindOf(1, 5), hp: 800, power: 700 },
      { sn: 4, kind: kindOf(1, 2), hp: 900, def: 50, power: 600 },
      { sn: 5, kind: kindOf(1, 6), hp: 900, def: 80, power: 500 },
      { sn: 6, kind: kindOf(1, 1), hp: 9999, power: 400 },
      { sn: 7, kind: kindOf(1, 4), hp: 100, power: 300 },
    ]);
    const m = openFormation();
    m.onAutoStoreOnClick();
    endFrame();
    // walk: 1, 2, 3, 4, 5 (6 repeats 2's hero id; the walk stops at five); jobs 3, 1, 1, 2, 2
    // sorted: 3 (job 1, 800), 2 (job 1, 500), 5 (job 2, def 80), 4 (job 2, def 50), 1 (job 3) onto 2, 4, 5, 6, 8
    expect(shownTeam(m)).toEqual({ 2: 3, 4: 2, 5: 5, 6: 4, 8: 1 });
    // the filter narrows the candidates
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(2, 1) },
      { sn: 3, kind: kindOf(2, 2) },
    ]);
    // Filter 2 matches the first argument of kindOf, so only heroes 2 and 3 are candidates and
    // hero 1 is left out although there is room.
    m.onHeroTypeClick({ name: "2" } as never);
    m.onAutoStoreOnClick();
    endFrame();
    expect(Object.values(shownTeam(m)).sort()).toEqual([2, 3]);
  });

  test("save sends the team without support heroes; an empty team is refused; closing drops unsaved edits", () => {
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(1, 2) },
    ]);
    savedTeams(w, [{ type: 1, id: 1, pos: [[2, 1]] }]);
    const m = openFormation();
    tapHero(m, 2);
    m.view.SaveZhenfaBtn.activeEvent();
    expect(saves()).toEqual([
      {
        type: 1,
        id: 1,
        pos: [
          [2, 1],
          [4, 2],
        ],
      },
    ]);
    expect(w.toasts).toEqual(["tips_msg58"]);
    // Both heroes are already placed, so these taps take them out. The save of the empty team gets
    // tips_msg57, and the number of saves sent stays at 1.
    tapHero(m, 1);
    tapHero(m, 2);
    m.view.SaveZhenfaBtn.activeEvent();
    expect([saves().length, w.toasts.at(-1)]).toEqual([1, "tips_msg57"]);
    // The working team is empty at this point, yet reopening shows both heroes again, because the
    // refused save left the stored team as it was.
    m.closeUI();
    m.initUI();
    endFrame();
    expect(shownTeam(m)).toEqual({ 2: 1, 4: 2 });
  });

  test("formation and artifact answers switch the working team and redraw", () => {
    heroes([1, 2, 3, 4].map((n) => ({ sn: n, kind: kindOf(1, n) })));
    savedTeams(w, [
      {
        type: 1,
        id: 1,
        pos: [
          [2, 1],
          [4, 2],
          [5, 3],
          [6, 4],
        ],
      },
    ]);
    const m = openFormation();
    // The choice panels give their answers through these events, so triggering them plays a
    // player's choice without opening a panel.
    EventMgr.trigger(EventNotify.Embattle_Zhenxing_Changed, 3);
    endFrame();
    // in slot order onto 2, 5, 8; the fourth leaves
    expect(shownTeam(m)).toEqual({ 2: 1, 5: 2, 8: 3 });
    EventMgr.trigger(EventNotify.Embattle_Artifact_Changed, 4);
    expect([w.mgr.getCurBuZhenInfo()!.getArtifactId(), m.view.ArtifactStatueImg.visible]).toEqual([4, false]);
    expect(m.view.ArtifactIconImg.skin).toContain("ArtifactHead/4.png");
  });
});

describe("battle mode", () => {
  test("start saves the team and asks for the battle with it", () => {
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(1, 2) },
    ]);
    const m = openFormation(new EmbattleOpenUIData(0, B.BattleType_Copymap, 101, 7));
    expect([m.view.SaveZhenfaBtn.visible, m.view.StartBattleBtn.visible, m.view.tabGrpZhenfa.array.length]).toEqual([false, true, 1]);
    m.view.StartBattleBtn.activeEvent();
    expect([w.toasts, begins()]).toEqual([["tips_msg57"], []]);
    tapHero(m, 2);
    m.view.StartBattleBtn.activeEvent();
    // The team goes out twice, as a save and inside the battle request, and both must carry hero 2
    // on position 2.
    expect(saves()).toEqual([{ type: 1, id: 1, pos: [[2, 2]] }]);
    const [ask] = begins();
    expect([
      ask.battletype,
      ask.id,
      ask.param,
      ask.zhenfaid,
      ask.posdata.map((p: any) => [p.pos, Long.fromValue(p.petsn).toNumber()]),
    ]).toEqual([B.BattleType_Copymap, 101, 7, 1, [[2, 2]]]);
  });

  test("a dungeon boss fields two teams: team one required, team two empty asks first, the same hero in both refused", () => {
    HeavenStageCfgData.setup([{ index: 5, chapter: 1, stage: 1, type: 2 }] as never);
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(1, 2) },
      { sn: 3, kind: kindOf(1, 1) },
    ]);
    const data = new EmbattleOpenUIData(0, B.BattleType_HeavenDungeon, 5, 0);
    data.lockEmCount = 2;
    const m = openFormation(data);
    expect([m.view.tabGrpZhenfa.array.length, m.view.ShowStatueLb.text]).toEqual([2, "fight_msg42"]);
    m.view.StartBattleBtn.activeEvent();
    expect([w.toasts, begins()]).toEqual([["tips_msg57"], []]);
    // team one gets hero 1; team two starts empty
    w.mgr.getCurBuZhenInfo()!.clearStore();
    tapHero(m, 1);
    m.view.tabGrpZhenfa.setSelectTab(1);
    expect(shownTeam(m)).toEqual({});
    // Hero 3 has its own serial but the kind of hero 1, who stands in team one. The clash is
    // looked for across both teams, so team two stays empty.
    tapHero(m, 3);
    expect([w.toasts.at(-1), shownTeam(m)]).toEqual(["fight_msg43", {}]);
    m.view.StartBattleBtn.activeEvent();
    expect(saves().map((s) => s.type)).toEqual([Z.ZhenfaType_Heaven1, Z.ZhenfaType_Heaven2]);
    expect([w.alerts.map(([t]) => t), begins()]).toEqual([["fight_msg44"], []]);
    // Runs the callback handed over with the alert, as confirming would. Both teams were saved
    // before the question, but the battle request goes out only now, with team one's single hero.
    w.alerts[0][1]();
    const [ask] = begins();
    expect([ask.battletype, ask.id, ask.posdata.length]).toEqual([B.BattleType_HeavenDungeon, 5, 1]);
    // the server answers that ask and its battle is placed; with both teams set the next goes at once
    push("S2C_Fight_NormalBegin_Ack", { battletype: B.BattleType_HeavenDungeon, id: 5 });
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin, { battletype: B.BattleType_HeavenDungeon });
    // Team two's tab is still selected, so hero 2 goes there. With both teams filled no second
    // alert appears, and the requests rise to 2.
    tapHero(m, 2);
    m.view.StartBattleBtn.activeEvent();
    expect([w.alerts.length, begins().length]).toEqual([1, 2]);
  });

  test("blood mode: the fallen and spent support heroes are cleaned out, and auto-fill walks past them", () => {
    heroes([1, 2, 3, 4, 5, 6].map((n) => ({ sn: n, kind: kindOf(1, n) })));
    const exp = Pro.ExpeditionDataMgr as any;
    // Health 0 marks heroes 1 and 2 as fallen. The map is keyed by the serial written as text.
    exp._petHpMap.put("1", 0);
    exp._petHpMap.put("2", 0);
    const m = openFormation(new EmbattleOpenUIData(0, B.BattleType_Expedition, 1, 0, true));
    m.onAutoStoreOnClick();
    endFrame();
    const team = shownTeam(m);
    // Six heroes less the two fallen leave four, one short of the five that auto-fill places when
    // it has enough candidates.
    expect(Object.keys(team).length).toBe(4);
    expect(Object.values(team)).not.toContain(1);
    expect(Object.values(team)).not.toContain(2);
    expect(m.view.HeroList.spaceY).toBe(10);
  });
});

describe("tabs", () => {
  // Lock type -1 gives the five free teams, 0 lets the battle type choose, and a higher value is
  // itself the first team type. With a count of 2 the titles become the 01 and 02 pair and a
  // second type is added: 5 gives 5 and 6. The dungeon depends on the count too, using Heaven1
  // alone when it is 1.
  test.each([
    // lock type, count, battle type, titles, team types
    [
      -1,
      1,
      undefined,
      ["zhenfatype_name_1", "zhenfatype_name_2", "zhenfatype_name_3", "zhenfatype_name_4", "zhenfatype_name_5"],
      [1, 2, 3, 4, 5],
    ],
    [0, 1, B.BattleType_Endless, ["zhenfatype_name_0"], [Z.ZhenfaType_Endless]],
    [0, 1, B.BattleType_Expedition, ["zhenfatype_name_0"], [Z.ZhenfaType_Expedition]],
    [0, 2, B.BattleType_HeavenDungeon, ["zhenfatype_name_01", "zhenfatype_name_02"], [Z.ZhenfaType_Heaven1, Z.ZhenfaType_Heaven2]],
    [0, 1, B.BattleType_HeavenDungeon, ["zhenfatype_name_0"], [Z.ZhenfaType_Heaven1]],
    [0, 1, B.BattleType_Copymap, ["zhenfatype_name_0"], [Z.ZhenfaType_Zhuxian]],
    [5, 2, undefined, ["zhenfatype_name_01", "zhenfatype_name_02"], [5, 6]],
    [3, 1, undefined, ["zhenfatype_name_3"], [3]],
  ])("lock type %i, %i teams, battle %s", (lockEmType, lockEmCount, battleType, titles, types) => {
    expect(embattleTabs({ lockEmType, lockEmCount, battleType })).toEqual({ titles, types });
  });

  test("the two rank teams: one hero id in one of them only; the save sends both without a tip", () => {
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(1, 1) },
      { sn: 3, kind: kindOf(1, 3) },
    ]);
    const data = new EmbattleOpenUIData(Z.ZhenfaType_Duanwei);
    data.lockEmCount = 2;
    const m = openFormation(data);
    w.mgr.getCurBuZhenInfo()!.clearStore();
    tapHero(m, 1);
    m.view.tabGrpZhenfa.setSelectTab(1);
    w.mgr.getCurBuZhenInfo()!.clearStore();
    // Refused, since hero 1 of the same kind is in team one. Position 2 therefore stays free and
    // hero 3 takes it.
    tapHero(m, 2);
    tapHero(m, 3);
    // Saving from the second tab sends both teams, not just the one shown. The single tip expected
    // below comes from the earlier refusal; a successful single-team save would have added
    // tips_msg58.
    m.view.SaveZhenfaBtn.activeEvent();
    expect(saves()).toEqual([
      { type: 5, id: 1, pos: [[2, 1]] },
      { type: 6, id: 1, pos: [[2, 3]] },
    ]);
    expect(w.toasts).toEqual(["fight_msg43"]);
  });
});

describe("tutorial", () => {
  test("the guide's hero goes to its position; the finger points at its cell, then at the start button", () => {
    heroes([
      { sn: 1, kind: kindOf(1, 1) },
      { sn: 2, kind: kindOf(1, 2) },
    ]);
    // The stub reads this variable at each call, so assigning to it later in the test moves the
    // guide to another step.
    let step: number = GuideStep.FirstFight_4_3;
    const fingers: unknown[] = [];
    let moved = 0;
    stubLinks("guide", {
      guide: () =>
        tutorialStandIn({
          getInAllShowGuide: () => true,
          getIsInited: () => true,
          getInStep: () => step,
          showFinger: (t: unknown) => void fingers.push(t),
          nextActive: () => void moved++,
        }),
    });
    // the opening enters the shown step
    const m = openFormation(new EmbattleOpenUIData(0, B.BattleType_Hook, 0));
    endFrame();
    endFrame();
    expect(fingers).toEqual([m.view.HeroList.getCell(0)]);
    tapHero(m, Long.fromValue(m.TempPetList[0].sn as Long).toNumber());
    // slot 3: position 4, though 2 is the lowest free one
    expect(Object.keys(shownTeam(m))).toEqual(["4"]);
    // the hero is placed now: the next showing of the step moves on
    m.Guide_Enter(step);
    endFrame();
    endFrame();
    expect(moved).toBe(1);
    step = GuideStep.FirstFight_4_4;
    // No frame has to end here: the finger is on the start button as soon as the step is entered.
    m.Guide_Enter(step);
    expect(fingers.at(-1)).toBe(m.view.StartBattleBtn);
  });
});
