/*
 * Plays the login screen from showing to entering the game, with the SDK, the account requests and
 * the socket replaced by recorders in w. The usual path is platform login, token, server list,
 * last server, then an enter press that checks the agreement, the token and the server's state
 * before the socket login. The tests give each answer by hand, first to the model and then as an
 * event. What happened is read from w.shown for messages, w.http for requests and w.road for
 * socket calls. Plain SDK mode is the default, and self-login is switched on where needed.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { EnumHttpApi } from "../../../src/common/httpApi/EnumHttpApi";
import { getLangStr } from "../../../src/libs/common/Global/getLangStr";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { NativeApi } from "../../../src/libs/common/Public/NativeApi";
import { LoginType } from "../../../src/config/LoginArgs";
import { AGREEMENT_AGREE_KEY, AGREEMENT_OPEN_KEY, PLAT_LOGIN_DELAY_FRAMES } from "../../../src/scene/login/LoginMediator";
import { coverScale, hasContactTip, parseTestEntry } from "../../../src/scene/login/loginRules";
import { CHANGE_PSW_UNAVAILABLE } from "../../../src/scene/login/LoginAccountBoxes";
import { TestServerEntry } from "../../../src/scene/login/TestServerEntry";
import { Label } from "../../../src/engine";
import { createLoginWorld, disposeLoginWorld, PlatformData, Pro, SAMPLE_LIST, type LoginWorld } from "../../fixtures/loginScreen";

let w: LoginWorld;
beforeEach(() => {
  w = createLoginWorld();
});
afterEach(() => disposeLoginWorld());

/** Screen shown with a token and the sample list, server `id` chosen (its state as a state answer gave it). */
function readyToEnter(id: string | null, status?: number): void {
  // With a token the screen starts no platform login, and an enter press gets as far as the server
  // checks.
  w.sdk.server_token = "tok";
  const servers = Pro.ServerListDataMgr;
  servers.onGetServerList(SAMPLE_LIST);
  // The choice is made after the list is fed, so the id set here is the one that stands.
  servers.loginHostId = id;
  // A copy of the server's entry with another state replaces the old one. The test for undefined
  // matters, because state 0 is a real value and means closed.
  if (id && status !== undefined) servers.resetHostState({ ...servers.getServerHostInfo(id)!, status });
  w.open();
}

describe("enter checks", () => {
  test.each([
    ["state 0 (closed)", "2", 0, "alert:当前服务器未开放"],
    ["state 3 (full)", "3", 3, "alert:" + getLangStr("loginErrorTips7")],
    ["state 4 (maintenance)", "4", 4, "alert:" + getLangStr("loginErrorTips5")],
  ])("%s: asks the state again, alerts, no socket login", (_n, id, status, shown) => {
    readyToEnter(id, status);
    w.login.onClickEnterBtn();
    // Exactly one message: a refusal must not be followed by a second alert or toast.
    expect(w.shown).toEqual([shown]);
    // The refusal also sends a state query for this server, so a state that has changed since can
    // become known.
    expect(w.http).toContainEqual(["queryServer", id]);
    expect(w.road.loging).not.toHaveBeenCalled();
  });

  test.each([
    ["hot", "5"],
    ["open", "1"],
  ])("state %s starts the socket login and wants the account login", (_n, id) => {
    // No state is passed, so servers 5 and 1 keep the one they have in the sample list.
    readyToEnter(id);
    // Switched off first, so the true below can only come from the press.
    w.login.autoLogin = false;
    w.login.onClickEnterBtn();
    expect(w.shown).toEqual([]);
    expect(w.road.loging).toHaveBeenCalledTimes(1);
    expect(w.login.autoLogin).toBe(true);
  });

  test("without a server list: the list toast; with a list but an unknown id: the platform id alert", () => {
    w.sdk.server_token = "tok";
    w.open();
    // Outside self-login a missing list gives just a toast; the self-login block below shows the
    // other case, where the press itself asks for the list.
    w.login.onClickEnterBtn();
    Pro.ServerListDataMgr.onGetServerList(SAMPLE_LIST);
    // An id that the list does not hold. The alert then starts with the platform id, here 3, and
    // not with the server id.
    Pro.ServerListDataMgr.loginHostId = "99";
    PlatformData.pid = 3;
    w.login.onClickEnterBtn();
    expect(w.shown).toEqual(["服务器列表初始化中,请稍后再试", "alert:3服务器未开启"]);
    expect(w.road.loging).not.toHaveBeenCalled();
  });

  describe("self-login without a server list (a returning player's reload: the token, the remembered id, no list)", () => {
    // The token keeps the platform login from starting, so the list is still missing and unasked
    // when the player presses enter.
    beforeEach(() => {
      PlatformData.platVarSelfLogin = true;
      w.sdk.server_token = "tok";
      Pro.ServerListDataMgr.loginHostId = "2";
      w.open();
    });

    /** The account service's answers to the list and the last-server question the list brings. */
    function answerList(status: number): void {
      // On a failure the model stays without a list, as it would after a real failed request.
      if (status === 0) Pro.ServerListDataMgr.onGetServerList(SAMPLE_LIST);
      EventMgr.trigger(EnumHttpApi.server_list, status, status === 0 ? SAMPLE_LIST : "down");
      EventMgr.trigger(EnumHttpApi.query_last_server, status, "down");
    }

    test.each([
      ["the list comes", 0, [], 1],
      ["the list request fails", 1, ["服务器列表初始化中,请稍后再试"], 0],
    ])("enter asks for the list once, however often pressed, and goes on when %s", (_n, status, shown, logins) => {
      w.login.onClickEnterBtn();
      // The second press finds the first one still waiting: it sends no further request and shows
      // no message.
      w.login.onClickEnterBtn();
      expect(w.http).toEqual([["serverList"]]);
      expect(w.shown).toEqual([]);
      // The answer finishes the waiting press: with a list the socket login starts without another
      // press, without one the toast appears.
      answerList(status);
      expect(w.shown).toEqual(shown);
      expect(w.road.loging).toHaveBeenCalledTimes(logins);
      // the press was used up: later answers start nothing
      EventMgr.trigger(EnumHttpApi.query_last_server, 1, "down");
      expect(w.road.loging).toHaveBeenCalledTimes(logins);
      // A failed list is not asked for again by itself; the player has to press once more.
      expect(w.http.filter((r) => r[0] === "serverList")).toHaveLength(1);
    });

    test("the list come and the remembered server closed: the press ends in that server's alert", () => {
      w.login.onClickEnterBtn();
      // A changed copy puts server 2 into maintenance and leaves the shared sample as it is for
      // other tests.
      Pro.ServerListDataMgr.onGetServerList({
        ...SAMPLE_LIST,
        servers: SAMPLE_LIST.servers.map((s) => (s.real === "2" ? { ...s, status: 4 } : s)),
      });
      // The event still carries the unchanged sample, so the maintenance alert shows that the
      // state is taken from the model and not from the event.
      EventMgr.trigger(EnumHttpApi.server_list, 0, SAMPLE_LIST);
      EventMgr.trigger(EnumHttpApi.query_last_server, 1, "down");
      expect(w.shown).toEqual(["alert:" + getLangStr("loginErrorTips5")]);
      expect(w.road.loging).not.toHaveBeenCalled();
    });
  });

  test("the agreement tick comes first, the token second", () => {
    PlatformData.agreement = "dravi";
    // With 1 the notice does not open by itself, so the tick starts empty and the press meets the
    // agreement check.
    PlatformData.notPopAgreement = 1;
    readyToEnter("1");
    // Taken away only after the screen is open; opened without a token, the screen would count
    // down to a platform login of its own.
    w.sdk.server_token = null;
    w.login.onClickEnterBtn();
    expect(w.shown).toEqual(["key:login_info_msg2"]);
    // Neither login may begin before the tick is set, though the token is missing as well.
    expect(w.sdk.logins).toBe(0);
    w.login.onAgreeBtnClick();
    expect(NativeApi.getLocalData(AGREEMENT_AGREE_KEY)).toBe("1");
    w.login.onClickEnterBtn();
    // no token: the platform login instead of the socket login
    expect(w.sdk.logins).toBe(1);
    expect(w.road.loging).not.toHaveBeenCalled();
  });

  test("an SDK or HTTP login under way: toast and no second login", () => {
    w.open();
    // Set by hand in place of a running login; the press must then neither queue nor restart it.
    w.sdk.isGameLogining = true;
    w.login.onClickEnterBtn();
    expect(w.shown).toEqual(["账号登录中...请稍后再试"]);
    expect(w.sdk.logins).toBe(0);
  });
});

describe("platform login", () => {
  test(`starts ${PLAT_LOGIN_DELAY_FRAMES} frames after the screen shows, with the server button hidden`, () => {
    const v = w.open();
    // Hidden because no token is held yet; the server button comes with the server answers.
    expect(v.btnChoiceServer.visible).toBe(false);
    // One frame short of the delay nothing may have started, which pins the delay to the exact
    // frame.
    w.frame(PLAT_LOGIN_DELAY_FRAMES - 1);
    expect(w.sdk.logins).toBe(0);
    w.frame(1);
    expect(w.sdk.logins).toBe(1);
    // Forty more frames show that the delayed start happens once and does not repeat while the
    // login is unanswered.
    w.frame(40);
    expect(w.sdk.logins).toBe(1);
  });

  test("with a token held nothing starts", () => {
    w.sdk.server_token = "tok";
    const v = w.open();
    // Runs past the delay, so a start that was merely late would be noticed.
    w.frame(PLAT_LOGIN_DELAY_FRAMES + 5);
    expect([w.sdk.logins, v.btnChoiceServer.visible]).toEqual([0, true]);
  });

  test("SDK mode: token -> server list -> last server with the first id -> server button and name", () => {
    const v = w.open();
    w.frame(PLAT_LOGIN_DELAY_FRAMES);
    w.sdk.answer(true);
    expect(w.http).toEqual([["serverList"]]);
    Pro.ServerListDataMgr.onGetServerList(SAMPLE_LIST);
    EventMgr.trigger(EnumHttpApi.server_list, 0, SAMPLE_LIST);
    // The last-server question carries the first id of the list, here 1, or 0 when there is no
    // list, as the next test shows.
    expect(w.http[1]).toEqual(["queryLastServer", 1]);
    // Even a failed answer ends the sequence: the screen falls back to the first server and shows
    // its name and state.
    EventMgr.trigger(EnumHttpApi.query_last_server, 1, "network");
    expect([v.btnChoiceServer.visible, v.serverNameLB.text, v.serverStatueFrameImg.frame]).toEqual([true, "一服", 2]);
  });

  test("a failed list with none before: last server asked with id 0, then an empty name and frame 4", () => {
    const v = w.open();
    EventMgr.trigger(EnumHttpApi.server_list, 1, "err");
    expect(w.http).toEqual([["queryLastServer", 0]]);
    EventMgr.trigger(EnumHttpApi.query_last_server, 1, "err");
    // The button appears even with nothing to name, so the player can still open the server choice
    // and is not left without a way on.
    expect([v.btnChoiceServer.visible, v.serverNameLB.text, v.serverStatueFrameImg.frame]).toEqual([true, "", 4]);
  });
});

describe("a returning player under self-login (the account and the server remembered, no server list yet)", () => {
  beforeEach(() => {
    PlatformData.platVarSelfLogin = true;
    // The stored account lets the platform login run without the account box; without one the box
    // opens instead, as tested further down.
    w.road.saveLoginArgs("player", "secret12");
    Pro.ServerListDataMgr.loginHostId = "2";
  });

  /** The screen shown and its platform login with the stored account done. */
  function signedIn() {
    const v = w.open();
    // Runs exactly the delay, after which the login has started and waits for its answer.
    w.frame(PLAT_LOGIN_DELAY_FRAMES);
    expect(w.sdk.logins).toBe(1);
    w.sdk.answer(true);
    return v;
  }

  /** The account service's list, then its last-server answer naming the remembered server. */
  function answerList(): void {
    // Model first, event second, for both answers: the screen reads the model when the event comes
    // and would otherwise find the old data.
    Pro.ServerListDataMgr.onGetServerList(SAMPLE_LIST);
    EventMgr.trigger(EnumHttpApi.server_list, 0, SAMPLE_LIST);
    const last = { code: 0, data: { login_server_list: "2", last_server_id: "2" } };
    Pro.ServerListDataMgr.onQueryLastServer(last);
    EventMgr.trigger(EnumHttpApi.query_last_server, 0, last);
  }

  test("the server button shows once the list is in, with the remembered server's name and state", () => {
    const v = signedIn();
    expect(w.http).toEqual([["serverList"]]);
    // The token alone is not enough: the remembered id has no name or state until the list brings
    // them.
    expect(v.btnChoiceServer.visible).toBe(false);
    answerList();
    // The question still uses the list's first id and not the remembered 2, yet the screen ends up
    // showing server 2.
    expect(w.http[1]).toEqual(["queryLastServer", 1]);
    expect([v.btnChoiceServer.visible, v.serverNameLB.text, v.serverStatueFrameImg.frame]).toEqual([true, "二服", 2]);
    w.login.onClickEnterBtn();
    expect(w.road.loging).toHaveBeenCalledTimes(1);
    expect(w.http.filter((r) => r[0] === "serverList")).toHaveLength(1);
  });

  test("enter pressed before the list is in asks for no second list and goes on when it is in", () => {
    signedIn();
    // The list request sent after the sign-in is still open, so this press waits for its answer
    // instead of sending another.
    w.login.onClickEnterBtn();
    expect([w.http, w.shown]).toEqual([[["serverList"]], []]);
    answerList();
    // The waiting press carries on by itself and leads to one socket login, not one for each of
    // the two answers.
    expect(w.road.loging).toHaveBeenCalledTimes(1);
    expect(w.http.filter((r) => r[0] === "serverList")).toHaveLength(1);
  });
});

describe("self-login account box", () => {
  beforeEach(() => {
    PlatformData.platVarSelfLogin = true;
  });

  test("no stored account: the box opens at the platform login and the person centre leaves the row", () => {
    const v = w.open();
    w.frame(PLAT_LOGIN_DELAY_FRAMES);
    // Without an account nothing can be sent, so the login count stays at 0 until the player fills
    // in the box.
    expect([v.accountMsgBox.visible, v.btnpersonCenter.visible, w.sdk.logins]).toEqual([true, false, 0]);
  });

  test.each([
    ["", "p", "loginErrorTips1", false],
    ["a", "", "loginErrorTips1", false],
    ["ok_name", "p", "", true],
  ])("login with %j / %j: message %j, platform login %s", (account, password, key, started) => {
    const v = w.open();
    w.frame(PLAT_LOGIN_DELAY_FRAMES);
    // Typed after the delay has passed, when the box is already open.
    v.inputAccount.text = account;
    v.inputPsw.text = password;
    w.login.boxes.OnLoginbtnClick();
    expect(v.labtip.text).toBe(key ? getLangStr(key) : "");
    expect(w.sdk.logins).toBe(started ? 1 : 0);
    // The account is stored when the login starts; a refused input must leave nothing behind for
    // the next visit.
    expect(w.road.getLocalAccount()).toBe(started ? account : "");
  });

  // A failed request has a fixed toast, while another code is shown with its message joined on
  // directly: 5 and "x" end as "5x".
  test.each([
    ["a failed request", 1, "down", ["key:loginErrorTips3"]],
    ["an answer with another code", 0, { code: 5, msg: "x" }, ["http服务器返回 code:5x"]],
  ])("registration: %s shows its toast", (_n, status, answer, shown) => {
    const v = w.open();
    v.inputAccount.text = "a";
    v.inputPsw.text = "p";
    w.login.boxes.OnRegistbtnClick();
    expect(w.http).toEqual([["testReister", "a", "p"]]);
    EventMgr.trigger(EnumHttpApi.test_register, status, answer);
    expect(w.shown).toEqual(shown);
    // A refused registration must not slip into a login with the same typed values.
    expect(w.sdk.logins).toBe(0);
  });

  test("registration answered with code 0 logs in with the typed values", () => {
    const v = w.open();
    v.inputAccount.text = "newbie";
    v.inputPsw.text = "pw";
    w.login.boxes.OnRegistbtnClick();
    EventMgr.trigger(EnumHttpApi.test_register, 0, { code: 0, msg: "" });
    // One click serves for both steps: the typed account is stored, the platform login starts, and
    // the account login is wanted after it.
    expect([w.sdk.logins, w.road.getLocalAccount(), w.login.autoLogin]).toEqual([1, "newbie", true]);
  });

  test("a password change that passes the checks says it is not available", () => {
    w.road.loginArgs.LastOffAcnt = "someone";
    const v = w.open();
    w.login.OpenPerSonCenter();
    expect(v.labPersonCentreAccount.text).toBe(getLangStr("loginAccountTypeUser") + ":someone");
    w.login.boxes.OpenChangePassword();
    v.inputOriginalPsw.text = "abc123";
    v.inputNewPsw.text = "abc1234";
    // Differs from the new password in length, so the comparison refuses it and the text appears
    // inside the box instead of as a toast.
    v.inputConfirmPsw.text = "abc12345";
    w.login.boxes.ConformChangePassword();
    expect(v.ChangePswTips.text).toBe(getLangStr("str_register_password_difference"));
    // With the two equal, the checks pass and the same button gets as far as the notice. That this
    // is the sole entry in w.shown proves the first try showed no toast.
    v.inputConfirmPsw.text = "abc1234";
    w.login.boxes.ConformChangePassword();
    expect(w.shown).toEqual([CHANGE_PSW_UNAVAILABLE]);
  });
});

describe("handshake and answers", () => {
  test("a second handshake without a new enter press fails the login and connects again", () => {
    readyToEnter("1");
    w.login.onClickEnterBtn();
    EventMgr.trigger(EventNotify.HandShakeLater);
    // The first handshake uses up the press: it sends the account login once.
    expect(w.road.api_autoLoginIn).toHaveBeenCalledTimes(1);
    EventMgr.trigger(EventNotify.HandShakeLater);
    expect(w.road.api_autoLoginIn).toHaveBeenCalledTimes(1);
    expect(w.view().labtip.text).toBe("登陆失败");
    // One login from the press and one from the repeated handshake, which connects again instead
    // of sending the account login a second time on its own.
    expect(w.road.loging).toHaveBeenCalledTimes(2);
  });

  test.each([
    [LoginType.Office, "acc"],
    [LoginType.Guest, ""],
  ])("account answer of type %i stores %j", (type, stored) => {
    const v = w.open();
    v.inputAccount.text = "acc";
    v.inputPsw.text = "pw";
    // The typed name is stored for an office account only. A guest answer stores an empty one even
    // though the fields are filled, so the next start does not take the text for an account.
    EventMgr.trigger(EventNotify.AccountLoginSucceed, type);
    expect(w.road.getLocalAccount()).toBe(stored);
  });

  test("EnterGame raises Open_Main", () => {
    w.open();
    let opened = 0;
    EventMgr.on(EventNotify.Open_Main, null, () => opened++);
    EventMgr.trigger(EventNotify.EnterGame);
    expect(opened).toBe(1);
  });
});

describe("agreement", () => {
  test("with no agreement folder: no tick, no pop-up, the age notice", () => {
    const v = w.open();
    expect([v.agreeBox.visible, v.agreeBtn.visible, v.Descript.text]).toEqual([false, false, getLangStr("login_info_msg")]);
    expect(NativeApi.getLocalData(AGREEMENT_OPEN_KEY)).toBeNull();
    // A state of 0 shows that the agreement window was never set up, not just that it is hidden.
    expect(w.mgr.getMediator("UserAgreementMediator")!.getIsInitStatue()).toBe(0);
  });

  test("first start opens the notice once and the publication notice is read from the folder", () => {
    PlatformData.agreement = "dravi";
    const v = w.open();
    // The folder's name is part of the path, so another agreement value reads another publication
    // notice.
    expect(w.loads.map((l) => l.url)).toContainEqual("res/useragree/dravi/ruanZhu.txt");
    // This stored flag is what keeps the notice from opening by itself on later starts.
    expect(NativeApi.getLocalData(AGREEMENT_OPEN_KEY)).toBe("1");
    expect(w.mgr.getMediator("UserAgreementMediator")!.UIOpenData?.customObject).toBe(1);
    // Plays the player's consent in the window: the event sets the tick on the login screen and
    // stores it for the next start.
    EventMgr.trigger(EventNotify.User_Agreement, true);
    expect([v.userAgreeFlag.visible, NativeApi.getLocalData(AGREEMENT_AGREE_KEY)]).toEqual([true, "1"]);
  });

  test("notPopAgreement 1: no pop-up and no open flag, the tick follows the stored flag", () => {
    PlatformData.agreement = "dravi";
    PlatformData.notPopAgreement = 1;
    // Must be stored before the screen opens, since the tick is taken from it on showing.
    NativeApi.setLocalData(AGREEMENT_AGREE_KEY, "1");
    const v = w.open();
    expect(NativeApi.getLocalData(AGREEMENT_OPEN_KEY)).toBeNull();
    expect(v.userAgreeFlag.visible).toBe(true);
  });
});

describe("test-server entry", () => {
  test.each([
    ["7#127.0.0.1:9000#3", true],
    ["7#127.0.0.1:9000", false],
    ["7#a#3#4", false],
  ])("%j applies: %s", (text, applies) => {
    Pro.ServerListDataMgr.onGetServerList(SAMPLE_LIST);
    Pro.ServerListDataMgr.loginHostId = "1";
    const v = w.open();
    expect(v.TestServerBox.visible).toBe(true);
    // The text needs exactly three parts between # signs: the server id, the address and the
    // platform id. So 7 and 3 end up in the model, while two or four parts are refused as a whole.
    TestServerEntry.onClickTestBtn(text, w.login);
    if (applies) {
      expect([PlatformData.pid, Pro.ServerListDataMgr.loginHostId, v.serverNameLB.text, v.serverStatueFrameImg.frame]).toEqual([
        3,
        "7",
        "临时测试",
        2,
      ]);
      // The socket is closed because it may belong to the previous server; false keeps the
      // account, as with a normal server choice.
      expect(w.road.logOut).toHaveBeenCalledWith(false);
    } else {
      expect([Pro.ServerListDataMgr.loginHostId, w.road.logOut]).not.toContain("7");
      expect(w.road.logOut).not.toHaveBeenCalled();
    }
    // The parser must agree with the entry: null for every text that was not applied.
    expect(parseTestEntry(text) !== null).toBe(applies);
  });
});

describe("contact tip and background", () => {
  // Finds the tip by how its text begins, since it is an added label and not a named field of the
  // view.
  const tips = () => w.view().children.filter((c) => c instanceof Label && String(c.text).startsWith("如有任何问题"));

  // Both parts must match: the right agreement on another channel gives no tip, nor does the right
  // channel under another agreement.
  test.each([
    ["dravi", "oppo", 1],
    ["dravi", "vivo", 1],
    ["dravi", "huawei", 0],
    ["other", "oppo", 0],
  ])("agreement %j on channel %j: %i tip per view", (agreement, channel, count) => {
    PlatformData.agreement = agreement;
    PlatformData.notPopAgreement = 1;
    PlatformData.channelId = channel;
    w.open();
    expect(tips().length).toBe(count);
    expect(hasContactTip(agreement, channel)).toBe(count === 1);
    // A repeated check on the same view must not add a second label.
    w.login.checkAddConnect();
    expect(tips().length).toBe(count);
    if (!count) return;
    const [tip] = tips() as Label[];
    const row = w.view().rightopBox;
    // The tip hangs 120 px below the top right row's y and ends at the same right edge, whatever
    // the length of its text.
    expect([tip.y, tip.x + tip.width]).toEqual([row.y + 120, row.x + row.width]);
    // closed and opened again: a new view carries its own single tip
    w.login.closeUI();
    w.open();
    expect(tips().length).toBe(1);
  });

  // The scale is the larger of width / 750 and height / 1334, so the picture covers both
  // directions: 900 x 1334 gives max(1.2, 1) = 1.2, and 750 x 1623 gives max(1, 1.2166).
  test.each([
    [750, 1334, 1],
    [1500, 1334, 2],
    [750, 2668, 2],
    [375, 667, 0.5],
    [900, 1334, 1.2],
    [927, 1334, 1.236],
    [750, 1623, 1.2166],
  ])("stage %i x %i scales the background by %d, centred on the view", (width, height, scale) => {
    expect(coverScale(width, height)).toBeCloseTo(scale);
    // The stage is sized before the screen opens, so the view lays itself out for this size from
    // the start.
    engine.stage!.size(width, height);
    const v = w.open();
    // The table holds rounded values, good enough for toBeCloseTo; the exact comparison of the
    // image's scale needs the computed one.
    const s = coverScale(width, height);
    expect([v.BGImg.scaleX, v.BGImg.scaleY]).toEqual([s, s]);
    // its middle on the view's: what the stage's edges cut is cut evenly
    expect(v.BGImg.x + (v.BGImg.width * s) / 2).toBeCloseTo(v.width / 2);
    expect(v.BGImg.y + (v.BGImg.height * s) / 2).toBeCloseTo(v.height / 2);
  });
});
