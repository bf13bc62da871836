/*
 * Tests the agreement pop-up: which text file it loads for a mode, tab and edition folder, how it
 * converts the text's markup, and which answer its buttons report. The open helper finishes the
 * panel's own resources, so the loads that remain are text requests. Answers arrive through the
 * User_Agreement event.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import type { UserAgreementMediator } from "../../../src/mediator/Common/UserAgreementMediator";
import type { UserAgreementUI } from "../../../src/ProUI/Scene/Login/UserAgreementUI";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createLoginWorld, disposeLoginWorld, PlatformData, type LoginWorld } from "../../fixtures/loginScreen";

let w: LoginWorld;
let answers: boolean[];
beforeEach(() => {
  w = createLoginWorld();
  answers = [];
  EventMgr.on(EventNotify.User_Agreement, null, (agreed: boolean) => void answers.push(agreed));
});
afterEach(() => disposeLoginWorld());

function open(mode: number, tab: unknown = null): { m: UserAgreementMediator; v: UserAgreementUI } {
  const m = w.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_UserAgreement, mode, tab)) as UserAgreementMediator;
  // The panel's resources are requested as an array of urls and a text as a single url. The array
  // load is completed and then removed from the queue, so textLoads lists texts only.
  w.loads.find((l) => Array.isArray(l.url))?.finish(true);
  w.loads.splice(0, w.loads.length, ...w.loads.filter((l) => !Array.isArray(l.url)));
  w.frame(1);
  return { m, v: m.getUI() as UserAgreementUI };
}

const textLoads = () => w.loads.map((l) => l.url);

describe("agreement pop-up", () => {
  // An empty folder name falls back to kq_vt. The tab may come as the string "2" here or as a
  // number in the next test.
  test.each([
    ["mode 1: the notice of the default folder", "", 1, null, "res/useragree/kq_vt/top.txt", [true, false]],
    ["mode 2, tab 2: the privacy text of the edition folder", "dravi", 2, "2", "res/useragree/dravi/secret.txt", [false, true]],
    ["mode 2 without a tab: the user agreement", "dravi", 2, null, "res/useragree/dravi/user.txt", [false, true]],
  ])("%s", (_n, folder, mode, tab, url, boxes) => {
    PlatformData.agreement = folder;
    const { v } = open(mode, tab);
    expect(textLoads()).toEqual([url]);
    expect([v.box1.visible, v.box2.visible]).toEqual(boxes);
    expect((mode === 1 ? v.html1 : v.html2).showText).toBe("加载中...");
  });

  // Opening on tab 2 has already requested the privacy text, so the switch adds a second load at
  // index 1. The 0x colour becomes a quoted # colour and the line break a br tag.
  test("switching to the first tab loads the user agreement; the text arrives with its markup converted", () => {
    const { m, v } = open(2, 2);
    v.tabGrp.setSelectTab(0);
    expect(textLoads()).toEqual(["res/useragree/kq_vt/secret.txt", "res/useragree/kq_vt/user.txt"]);
    w.loads[1].finish(true);
    m.showText("<font color=0xff0000>第一条</font>\n第二条");
    expect(v.html2.showText).toBe("<font color='#ff0000'>第一条</font><br>第二条");
  });

  // In mode 1 closing counts as a refusal and reports false. In mode 2 the text is only for
  // reading, so neither button reports anything.
  test.each([
    ["agree", 1, "agreetBtn", [true]],
    ["refuse", 1, "noUseBtn", [false]],
    ["close in mode 1", 1, "btnClose", [false]],
    ["close in mode 2", 2, "btnClose", []],
    ["know", 2, "knowBtn", []],
  ] as const)("%s reports %j and closes", (_n, mode, button, reported) => {
    const { m, v } = open(mode);
    v[button].activeEvent();
    expect(answers).toEqual(reported);
    expect(m.getIsPopUp()).toBe(false);
  });
});
