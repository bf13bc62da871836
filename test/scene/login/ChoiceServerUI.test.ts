/*
 * Drives the server-choice pop-up over a real login screen: tabs pick a group of servers, the
 * table lists them, and a tap either chooses a server or first asks for the player's role there.
 * The tests stand in for the account service. They feed an answer to the server-list model and
 * then raise its event, in that order, because the pop-up reads the model when the event arrives.
 * Table contents follow a tab change after three frames, so frames are advanced before rows are
 * read.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { engine } from "../../../src/engine";
import { EnumHttpApi } from "../../../src/common/httpApi/EnumHttpApi";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { NativeApi } from "../../../src/libs/common/Public/NativeApi";
import { ChoiceServerUI, TAB_COLOR_OFF, TAB_COLOR_ON, TAB_HIGHLIGHT } from "../../../src/scene/login/ChoiceServerUI";
import type { TitleItemUI } from "../../../src/ProUI/Scene/Login/ChoiceServer/TitleItemUI";
import type { serverTableHeadUI } from "../../../src/ProUI/Scene/Login/ChoiceServer/serverTableHeadUI";
import type { serverTableCellUI } from "../../../src/ProUI/Scene/Login/ChoiceServer/serverTableCellUI";
import { createLoginWorld, disposeLoginWorld, PlatformData, Pro, SAMPLE_LIST, type LoginWorld } from "../../fixtures/loginScreen";

let w: LoginWorld;
let changed: number;
beforeEach(() => {
  w = createLoginWorld();
  changed = 0;
  // Counts completed choices; a tap that merely asks for a role or folds a row must leave it at 0.
  EventMgr.on(EventNotify.Change_ServerSel_Succeed, null, () => changed++);
});
afterEach(() => disposeLoginWorld());

/** The pop-up over a shown login screen, with the sample list and played servers, its table filled. */
function openPopup(played = "", frames = 4): ChoiceServerUI {
  const servers = Pro.ServerListDataMgr;
  // Fed before the pop-up opens, so it finds the list and sends no request of its own.
  servers.onGetServerList(SAMPLE_LIST);
  // Servers the account has played on come as ids, each followed by a semicolon, as in "1;".
  // Without them no server line shows a role mark.
  if (played) servers.onQueryLastServer({ code: 0, data: { login_server_list: played, last_server_id: "1" } });
  // With a token held, the screen underneath does not start a platform login while frames run.
  w.sdk.server_token = "tok";
  const v = w.open();
  const ui = ChoiceServerUI.show(v);
  // The default of 4 frames is one more than the table needs to fill.
  w.frame(frames);
  return ui;
}

/**
 * Hidden cells stay in the list, so they are filtered out to get the tabs a player sees.
 */
const tabNames = (ui: ChoiceServerUI) => (ui.TitleList.cells as TitleItemUI[]).filter((c) => c.visible).map((c) => c.NameLb.text);
/**
 * Server lines and role rows share one container; DesLb picks out the lines. Sorting by y gives
 * the order on screen, which the child order need not match.
 */
const heads = (ui: ChoiceServerUI) =>
  (ui.ServerTable._container!.children as serverTableHeadUI[]).filter((c) => "DesLb" in c).sort((a, b) => a.y - b.y);

describe("tabs and table", () => {
  test("recommended, roles, then one tab per area; tab 0 current with its highlight", () => {
    const ui = openPopup();
    expect(tabNames(ui)).toEqual(["推荐", "角色", "一区", "二区"]);
    const cells = ui.TitleList.cells as TitleItemUI[];
    expect([cells[0].skin, cells[0].NameLb.color, cells[1].skin, cells[1].NameLb.color]).toEqual([
      TAB_HIGHLIGHT,
      TAB_COLOR_ON,
      "",
      TAB_COLOR_OFF,
    ]);
    expect(heads(ui).map((h) => [h.NameLb.text, h.DesLb.text, h.StatueFrameImg.frame, h.imgRole.visible])).toEqual([
      ["S1", "一服", 2, false],
    ]);
  });

  test("the table is filled three frames after a tab is chosen", () => {
    const ui = openPopup();
    // Tab 3 is the second area, after the recommended tab, the roles tab and the first area.
    ui.onTab(3);
    w.frame(2);
    // Two frames in, the old lines are still there; a tap at this point would meet the previous
    // tab's servers.
    expect(heads(ui).map((h) => h.NameLb.text)).toEqual(["S1"]);
    w.frame(1);
    expect(heads(ui).map((h) => h.NameLb.text)).toEqual(["S3", "S4", "S5"]);
    expect((ui.TitleList.cells as TitleItemUI[])[3].skin).toBe(TAB_HIGHLIGHT);
  });

  test("without a list the pop-up asks for one, shows no tabs, and fills them when the list arrives", () => {
    w.sdk.server_token = "tok";
    const ui = ChoiceServerUI.show(w.open());
    w.frame(4);
    expect(w.http).toEqual([["serverList"]]);
    // Without a list even the two fixed tabs are missing, not just the areas.
    expect(tabNames(ui)).toEqual([]);
    // the account service's answer: the model is fed, then the answer's event
    Pro.ServerListDataMgr.onGetServerList(SAMPLE_LIST);
    // The event itself makes the pop-up build its tabs; feeding the model alone is not what is
    // relied on here.
    EventMgr.trigger(EnumHttpApi.server_list, 0, SAMPLE_LIST);
    w.frame(4);
    expect(tabNames(ui)).toEqual(["推荐", "角色", "一区", "二区"]);
    expect(heads(ui).map((h) => h.NameLb.text)).toEqual(["S1"]);
  });

  test.each([
    ["a failed list request", 1, false],
    ["a list arriving after the pop-up closed", 0, true],
  ])("%s fills nothing", (_name, status, close) => {
    w.sdk.server_token = "tok";
    const ui = ChoiceServerUI.show(w.open());
    w.frame(4);
    if (close) ChoiceServerUI.closeUI();
    // The second case carries status 0, so it is the closing and not the status that keeps the
    // tabs empty. The ui variable still holds the closed pop-up and can be read.
    EventMgr.trigger(EnumHttpApi.server_list, status, null);
    w.frame(4);
    expect(tabNames(ui)).toEqual([]);
  });
});

describe("choosing", () => {
  test("a server without a role is chosen at once: stored id, socket closed keeping the account, event, closed", () => {
    const ui = openPopup();
    ui.onTab(2);
    w.frame(3);
    // The second line of the first area, which is server id "2".
    heads(ui)[1].TapBtn.activeEvent();
    expect(Pro.ServerListDataMgr.loginHostId).toBe("2");
    // The id is written to local storage as well as to the model, so it can be remembered beyond
    // this session.
    expect(NativeApi.getLocalData("loginHostId")).toBe("2");
    expect(w.road.logOut).toHaveBeenCalledWith(false);
    expect([changed, ChoiceServerUI._instance]).toEqual([1, null]);
    expect(w.view().serverNameLB.text).toBe("二服");
  });

  test("a played server asks for its role; a known role unfolds and folds its row", () => {
    const ui = openPopup("1;");
    const [head] = heads(ui);
    expect(head.imgRole.visible).toBe(true);
    head.TapBtn.activeEvent();
    // The first tap sends a question and nothing more; the row opens when the role arrives.
    expect(w.http).toEqual([["queryPlayer", "1"]]);
    const role = { code: 0, data: { logicworldid: 1, playername: "阿福", level: 12, head: 0 } };
    Pro.ServerListDataMgr.onQueryPLayer(role);
    EventMgr.trigger(EnumHttpApi.query_player, 0, role);
    expect(ui.ServerTable.getSectionIsOn(0)).toBe(true);
    // LvLb exists on role rows alone, so it finds the unfolded row among the server lines.
    const row = (ui.ServerTable._container!.children as serverTableCellUI[]).find((c) => "LvLb" in c)!;
    expect([row.NameLb.text, row.LvLb.text]).toEqual(["阿福", "Lv.12"]);
    engine.clock.advance(1000);
    // The lines are looked up again instead of reusing head, as the table may have laid itself out
    // anew.
    heads(ui)[0].TapBtn.activeEvent();
    expect(ui.ServerTable.getSectionIsOn(0)).toBe(false);
    // Unfolding and folding a played server's row is not yet a choice.
    expect(changed).toBe(0);
  });

  test("a server line and its role row are each one table row high, their buttons filling them", () => {
    const ui = openPopup("1;");
    heads(ui)[0].TapBtn.activeEvent();
    const role = { code: 0, data: { logicworldid: 1, playername: "阿福", level: 12, head: 0 } };
    Pro.ServerListDataMgr.onQueryPLayer(role);
    EventMgr.trigger(EnumHttpApi.query_player, 0, role);
    const [head] = heads(ui);
    const row = (ui.ServerTable._container!.children as serverTableCellUI[]).find((c) => "LvLb" in c)!;
    const h = [ui.tabelView_heightForHeaderInSection(), ui.tabelView_heightForRowAtIndexPath()];
    const span = (item: serverTableHeadUI | serverTableCellUI) => {
      const b = item.TapBtn;
      // Turns the button's anchored position into its top edge in the container: with anchorY 0.5,
      // y is the button's middle and half the height is taken off.
      const top = item.y + b.y - b.height * b.anchorY;
      return [item.height, top, top + b.height];
    };
    // The role row must begin exactly where its server line ends, so the two buttons neither
    // overlap nor leave a gap that takes no tap.
    expect([span(head), span(row)]).toEqual([
      [h[0], head.y, head.y + h[0]],
      [h[1], head.y + h[0], head.y + h[0] + h[1]],
    ]);
  });

  // One row fails as a request, the other arrives with a code other than 0. In both cases no role
  // can be shown, so the server is chosen instead of leaving the player stuck.
  test.each([
    ["a failed request", 1, "down"],
    ["another code", 0, { code: 2, msg: "none" }],
  ])("%s for the role chooses the server", (_n, status, answer) => {
    const ui = openPopup("1;");
    heads(ui)[0].TapBtn.activeEvent();
    EventMgr.trigger(EnumHttpApi.query_player, status, answer);
    expect([Pro.ServerListDataMgr.loginHostId, changed, ChoiceServerUI._instance]).toEqual(["1", 1, null]);
  });

  test("in self-login mode a played server is chosen at once", () => {
    // Set before the tap, which then skips the role question: the request list stays empty
    // although the server was played.
    PlatformData.platVarSelfLogin = true;
    const ui = openPopup("1;");
    heads(ui)[0].TapBtn.activeEvent();
    expect([w.http, changed]).toEqual([[], 1]);
  });
});
