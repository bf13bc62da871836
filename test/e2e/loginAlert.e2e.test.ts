// A wrong password on the login screen, in chromium against the stand-in servers: the alert shows the account
// service's message over the password field (no page element above it), the player can try again, and the right
// password then logs in.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser } from "./browser";
import { press, typeAccount, waitClosed, waitForChosenServer, waitForLoginScreen, waitShown } from "./loginRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { onScreen, waitSettled } from "./screens";
import { NODE_TO_PAGE } from "./stagePoint";
import { paced } from "../fixtures/pace";

/** The alert's state: shown (initialised, on the stage and visible), its message and its button texts. */
function alertState(page: Page): Promise<{ shown: boolean; des: string; sure: string; sureShown: boolean; closeShown: boolean }> {
  return page.evaluate(() => {
    const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("AlertWinMediator");
    const v = m?.getUI();
    let visible = !!v;
    for (let n = v; n; n = n.parent) if (!n.visible) visible = false;
    return {
      shown: m?.getIsInitStatue() === 2 && m.getIsPopUp() && v?.displayedInStage === true && visible,
      des: v?.DesLb.showText ?? "",
      sure: v?.SureBtn.text ?? "",
      sureShown: !!v?.SureBtn.visible,
      closeShown: !!v?.CloseBtn.visible,
    };
  });
}

/** Clicks a button of the alert with the mouse, at its centre on the canvas. */
async function pressAlert(page: Page, button: "SureBtn" | "CloseBtn"): Promise<void> {
  const at = await onScreen<{ x: number; y: number }>(
    page,
    "AlertWinMediator",
    `(m, v) => { const n = v[${JSON.stringify(button)}]; return ${NODE_TO_PAGE}(n, 0.5 - (n.anchorX || 0), 0.5 - (n.anchorY || 0)); }`,
  );
  await page.mouse.click(at.x, at.y);
}

describe.skipIf(!haveBrowser())("login alert in chromium", () => {
  const rig = useRig("alert");

  test("a wrong password shows the alert with the account service's message; the player tries again with the right password and logs in", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await page.goto(rig.dev.url);
    await waitForLoginScreen(page);
    await waitShown(page, "accountMsgBox");
    // an account of its own at the account service, then a login with a wrong password
    const registered = await page.evaluate(async () => {
      const api = (globalThis as any).QuonGame.Pro.HttpServer.apiRoot;
      const res = await fetch(api + "/client/test-register?account=e2e_alert&password=right-one");
      return (await res.json()).code;
    });
    expect(registered).toBe(0);
    // typed as a person types: the password field's page element is open while the keys go in
    await typeAccount(page, "e2e_alert", "");
    await press(page, "inputPsw");
    await page.waitForFunction(() => document.querySelector("input[type=password]") !== null, undefined, { timeout: paced(5000) });
    await page.keyboard.type("wrong-one");
    await press(page, "btnLogin");

    await page.waitForFunction(
      () => {
        const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("AlertWinMediator");
        return m?.getIsInitStatue() === 2 && m.getUI()?.displayedInStage === true;
      },
      undefined,
      { timeout: paced(30000), polling: 20 },
    );
    // the grow-in effect is over
    await waitSettled(page, "AlertWinMediator");
    const shot = join(OUT, "login-wrong-password-alert.png");
    await page.screenshot({ path: shot });
    // no element of the page shows above the alert: the field draws its dots on the canvas, under the mask
    expect(await page.evaluate(() => document.querySelectorAll("input, textarea").length)).toBe(0);
    expect(await onScreen(page, "LoginMediator", "(m, v) => v.inputPsw.text")).toBe("wrong-one");
    const alert = await alertState(page);
    expect(alert.shown).toBe(true);
    expect(alert.des).toContain("账号或密码错误");
    expect(alert.sureShown && alert.closeShown).toBe(true);

    // cancel logs the platform out: the account box asks again
    await pressAlert(page, "CloseBtn");
    await page.waitForFunction(() => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("AlertWinMediator").getIsPopUp(), undefined, {
      timeout: paced(10000),
      polling: 20,
    });
    await waitShown(page, "accountMsgBox");
    // the platform login takes one attempt per 2 s; a person types the password meanwhile
    await page.waitForTimeout(2500);
    await typeAccount(page, "e2e_alert", "right-one");
    await press(page, "btnLogin");
    await waitClosed(page, "accountMsgBox");
    await waitForChosenServer(page, defaultSettings().servers[0].name);
    await page.screenshot({ path: join(OUT, "login-after-retry.png") });
    expect((await alertState(page)).shown).toBe(false);
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
