// The login screen's boxes in self-login mode: the local account box (login and register), the person centre,
// the password change and the log-out confirmation.
import { Pro } from "../../common/Pro";
import { PlatformData } from "../../common/utils/PlatformData";
import { FilterHelper } from "../../controller/FilterHelper";
import * as PopUpManager from "../../controller/PopUpManager";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { RegUtils } from "../../libs/common/Public/RegUtils";
import { TipsUtils } from "../../mediator/Utils/TipsUtils";
import { getNativeShell } from "../../platform";
import type { MainUI } from "../../ProUI/Scene/Login/MainUI";
import type { LoginMediator } from "./LoginMediator";
import { sdkLinks } from "../../links/sdkLinks";

/** Shown for a password change: the account service has no operation for it. */
export const CHANGE_PSW_UNAVAILABLE = "此处暂不支持修改密码";

/** The test-registration answer. */
interface RegisterAnswer {
  /**
   * Arrives as a number or a string; onTestRegister takes 0 and "0" alike as success.
   */
  code?: number | string;
  msg?: unknown;
}

/**
 * The boxes are parts of the login screen's view, and this class keeps no state of its own beyond
 * the screen. Typed values stay in the view's inputs and the saved login in Pro.LoginServerMgr,
 * while the login itself goes back through the screen. LoginMediator also registers onTestRegister
 * for the registration answer.
 */
export class LoginAccountBoxes {
  constructor(private readonly screen: LoginMediator) {}

  /**
   * Null once the screen's panel is gone or destroyed, so a late click or answer ends at the
   * callers' null checks.
   */
  private get view(): MainUI | null {
    return this.screen.view;
  }

  // ---- account box ----

  OpenAccountBox(): void {
    const v = this.view;
    if (!v) return;
    this.screen.popBox(v.accountMsgBox, 0);
    // Stays hidden while the account box is up; CloseAccountLogin decides whether it returns.
    v.btnpersonCenter.visible = false;
    v.rightopBox.refresh();
    v.btnRegist.onClick(this, this.OnRegistbtnClick);
    v.btnLogin.onClick(this, this.OnLoginbtnClick);
    const road = Pro.LoginServerMgr;
    v.inputAccount.text = road?.getLocalAccount() ?? "";
    v.inputPsw.text = road?.getLocalPassword() ?? "";
  }

  CloseAccountBox(): void {
    this.closeBox("accountMsgBox");
  }

  /** A shown box shrinks out (300 ms) and hides. */
  private closeBox(box: "accountMsgBox" | "personInfoBox" | "changePswBox" | "conformLoginOutBox"): void {
    const node = this.view?.[box];
    // onLoginPlatform closes the account box after every successful self-login, even when it was
    // never opened; the visible check keeps a hidden box from playing its exit effect.
    if (node?.visible) PopUpManager.removeUIAction(node, 1);
  }

  /** After the account answer: the box goes; the person centre shows only for self-login outside a web page. */
  CloseAccountLogin(): void {
    const v = this.view;
    if (!v) return;
    this.CloseAccountBox();
    v.btnpersonCenter.visible = PlatformData.platVarSelfLogin && getNativeShell().present;
    v.rightopBox.refresh();
  }

  OnLoginbtnClick(): void {
    const v = this.view;
    if (v) this.localTestLogin(v.inputAccount.text, v.inputPsw.text);
  }

  /**
   * Reached from the login button and from a successful registration. A refused input leaves the
   * box open with the reason in labtip, and nothing is saved.
   */
  localTestLogin(account: string, password: string): void {
    const v = this.view;
    if (!v) return;
    if (!account || !password) {
      v.labtip.text = getLangStr("loginErrorTips1");
      return;
    }
    if (FilterHelper.Inst.containStr(account)) {
      v.labtip.text = getLangStr("loginErrorTips2");
      return;
    }
    // Must come before platLogin, which reads the saved account: with none stored it would open
    // the account box again instead of logging in.
    Pro.LoginServerMgr?.saveLoginArgs(account, password);
    this.screen.platLogin();
    // ChooseLoginWay uses this up at each handshake; without it the next handshake would end in
    // LoginFail.
    this.screen.autoLogin = true;
  }

  OnRegistbtnClick(): void {
    const v = this.view;
    if (!v) return;
    const account = v.inputAccount.text;
    const password = v.inputPsw.text;
    if (!account || !password) {
      v.labtip.text = getLangStr("loginErrorTips1");
      return;
    }
    // The answer comes back through the test_register event to onTestRegister.
    Pro.HttpServer.testReister(account, password);
  }

  onTestRegister(status: number, answer: RegisterAnswer | null | undefined): void {
    const v = this.view;
    if (!v) return;
    // A failed request has no code or message to show.
    if (status !== 0) {
      TipsUtils.showTipsByLanId("loginErrorTips3");
      return;
    }
    const code = answer?.code;
    // Compared with both forms instead of being converted, since Number(null) is 0 and a null code
    // would then pass as success.
    if (code === 0 || code === "0") {
      // Logs in with what the inputs hold now, not with a copy kept from the request.
      this.localTestLogin(v.inputAccount.text, v.inputPsw.text);
      return;
    }
    const message = answer?.msg ?? "";
    // Code and message are joined without a space: code 3 with message "x" ends in "code:3x", and
    // when both are missing the text stops after the colon.
    TipsUtils.showTips("http服务器返回 code:" + (code ?? "") + String(message));
  }

  // ---- person centre ----

  OpenPersonCentre(): void {
    const v = this.view;
    if (!v) return;
    this.screen.popBox(v.personInfoBox, 1);
    // Set on each opening: the e-mail binding parts are hidden and the password change is offered.
    v.btnBindEmail.visible = false;
    v.labbindEmailTips.visible = false;
    v.btnChangePsw.visible = true;
    v.labPersonCentreAccount.text = getLangStr("loginAccountTypeUser") + ":" + (Pro.LoginServerMgr?.getLocalAccount() ?? "");
    v.btnPercenterClose.onClick(this, this.ClosePerSonCenter);
    v.btnChangePsw.onClick(this, this.OpenChangePassword);
    v.btnLoginOut.onClick(this, this.OpenLoginOut);
  }

  ClosePerSonCenter(): void {
    this.closeBox("personInfoBox");
  }

  OpenChangePassword(): void {
    const v = this.view;
    if (!v) return;
    this.screen.popBox(v.changePswBox, 1);
    // Emptied on each opening, so passwords typed the last time do not show up again.
    v.inputOriginalPsw.text = v.inputNewPsw.text = v.inputConfirmPsw.text = "";
    v.ChangePswTips.text = "";
    v.btnCloseChangePsw.onClick(this, this.CloseChangePassword);
    v.btnConformChange.onClick(this, this.ConformChangePassword);
  }

  CloseChangePassword(): void {
    this.closeBox("changePswBox");
  }

  ConformChangePassword(): void {
    const v = this.view;
    if (!v) return;
    const [oldPsw, newPsw, confirm] = [v.inputOriginalPsw.text, v.inputNewPsw.text, v.inputConfirmPsw.text];
    // Checked first, so the length test below needs to look at the new password only once: from
    // there on the confirmation equals it.
    if (confirm !== newPsw) {
      v.ChangePswTips.text = getLangStr("str_register_password_difference");
      return;
    }
    if (!RegUtils.checkStrLen(newPsw) || !RegUtils.checkStrLen(oldPsw)) {
      v.ChangePswTips.text = getLangStr("str_register_password_error");
      return;
    }
    // The account service offers no password change: say so rather than look like success.
    TipsUtils.showTips(CHANGE_PSW_UNAVAILABLE);
  }

  // ---- log-out ----

  OpenLoginOut(): void {
    const v = this.view;
    if (!v) return;
    this.screen.popBox(v.conformLoginOutBox, 1);
    // Removes a message left by an earlier login attempt.
    v.labtip.text = "";
    v.btnCloseLoginOut.onClick(this, this.CloseLoginOut);
    v.btnConformLoginOut.onClick(this, this.ConformLoginOut);
  }

  CloseLoginOut(): void {
    this.closeBox("conformLoginOutBox");
  }

  /**
   * Both boxes close before the SDK logs out. OpenAccountLogin then follows the token: without one
   * it goes to platLogin, which shows the account box under self-login when no account is stored
   * and starts the SDK login otherwise; with one it logs in to the server directly.
   */
  ConformLoginOut(): void {
    this.CloseLoginOut();
    this.ClosePerSonCenter();
    sdkLinks.loginSdk().gameLogOut();
    this.screen.OpenAccountLogin();
  }
}
