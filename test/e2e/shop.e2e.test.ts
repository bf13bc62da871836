// The shop and the charge screen in chromium against the stand-in servers: a purchase through the buy pop-up
// changes the currency and the goods' limit; a charge order placed on the charge screen is paid by a scripted shell.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { STARTER } from "../../tools/devserver/game/starter";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain, waitForCity } from "./mainRoad";
import { OUT, useRig } from "./rig";
import { onScreen, tap, waitOnScreen, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

// The tests share one page and run in order, each building on the state the last one left. The
// purchase spends 40 diamonds that the charge test later subtracts from its expected balance, and
// each of the first two tests closes its pop-ups so that the next can press the city's buttons.
// Running one test alone therefore changes what it meets.
describe.skipIf(!haveBrowser())("shop and charge screens in chromium", () => {
  const rig = useRig("shop");
  let page: Page;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    // Gives page code a way to load the game's modules by path. It is passed as text so that the
    // test runner's transform leaves import() alone, and it has to be added before the login opens
    // the page, since init scripts run only in documents loaded afterwards.
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToCity(page, rig.dev.url, "shop_buyer");
  });

  test("a purchase in the item shop takes the diamonds and counts against the day's limit", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.ShopBtn");
    // Finders are source text evaluated in the page, so this one can be wrapped in parentheses and
    // called inside longer finders.
    const cell0 = "(m, v) => v.listItems.getCell(0)";
    await waitOnScreen(page, "ShopMediator", `(m, v) => (${cell0})(m, v)?.txtName.text !== ""`);
    // the slide-in is over
    await waitSettled(page, "ShopMediator");
    // Returns a fresh reading on each call, so the poll below can repeat it until the whole screen
    // agrees.
    const before = () =>
      onScreen(
        page,
        "ShopMediator",
        `(m, v) => ({ type: m._curShopType, currency: v.txtCurrencyCount.text,
      limit: v.listItems.getCell(0)._limitCount, cells: v.listItems.array.length, sub: v.tabSubPage.visible,
      refresh: v.btnFreeRefresh.visible || v.btnFeeRefresh.visible })`,
      );
    await expect
      .poll(before, { timeout: paced(10000) })
      .toEqual({ type: 1, currency: String(STARTER.diamond), limit: 5, cells: 3, sub: false, refresh: false });
    await page.screenshot({ path: join(OUT, "shop-item-shop.png") });

    await tap(page, "ShopMediator", `(m, v) => (${cell0})(m, v).backBtn`);
    await waitOnScreen(page, "ShopBuyViewMediator", "(m, v) => v.txtName.text !== ''");
    // The pop-up opens at a count of 1, so the total of 20 is the price of one piece, and the
    // slider's maximum equals the 5 still allowed today.
    const popup = () =>
      onScreen(
        page,
        "ShopBuyViewMediator",
        `(m, v) => ({ max: v.scrollBar.max, value: v.scrollBar.value,
      limit: v.txtLimit.text, total: v.txtCurrencyCount.text })`,
      );
    await expect.poll(popup, { timeout: paced(10000) }).toEqual({ max: 5, value: 1, limit: "限购5个", total: "20" });
    // its opening is over: the boxes stand where they stay
    await waitSettled(page, "ShopBuyViewMediator");
    // the goods' cell is drawn on the pop-up's panel, beside the name, not across the panel's edge
    const rects = await onScreen<Record<"cell" | "panel" | "name", { x: number; y: number; r: number; b: number }>>(
      page,
      "ShopBuyViewMediator",
      `(m, v) => {
        const rect = (n) => { const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
          return { x: a.x, y: a.y, r: b.x, b: b.y }; };
        return { cell: rect(v.itemUI), panel: rect(v.getChildAt(0)), name: rect(v.txtName) };
      }`,
    );
    // Here r and b are right and bottom edges in stage coordinates. The cell must start inside the
    // panel's left and top edges and end before the name begins.
    expect(rects.cell.x).toBeGreaterThanOrEqual(rects.panel.x);
    expect(rects.cell.y).toBeGreaterThanOrEqual(rects.panel.y);
    expect(rects.cell.r).toBeLessThanOrEqual(rects.name.x);
    await tap(page, "ShopBuyViewMediator", "(m, v) => v.scrollBar.btnRight");
    // The count has to read 2 before OK is tapped, otherwise the order could go out for a single
    // piece.
    await waitOnScreen(page, "ShopBuyViewMediator", "(m, v) => v.txtBuyCount.text === '2'");
    await page.screenshot({ path: join(OUT, "shop-buy-popup.png") });
    await tap(page, "ShopBuyViewMediator", "(m, v) => v.btnOk");

    // The shop behind the pop-up redraws its cell once the purchase is answered: 5 allowed less 2
    // bought leaves 3.
    await waitOnScreen(page, "ShopMediator", `(m, v) => (${cell0})(m, v)._limitCount === 3`);
    const after = await onScreen<{ currency: string; popUp: boolean }>(
      page,
      "ShopMediator",
      `(m, v) => ({ currency: v.txtCurrencyCount.text,
      popUp: !!globalThis.QuonGame.UIManager.Inst.getMediator("ShopBuyViewMediator")?.getIsPopUp() })`,
    );
    // Reads the count from the game's own data as well, so the check does not rest on the drawn
    // text alone. Importing by the same path yields the module instance the page already runs.
    const bought = await page.evaluate(async () =>
      (await (window as any).__imp("/src/dataMgr/Pro.ts")).Pro.ShopDataMgr.getFixBuyCountById(1001),
    );
    // Two pieces at 20 cost 40 diamonds. The buy pop-up must be gone too; a mediator that does not
    // exist counts as closed.
    expect({ ...after, bought }).toEqual({ currency: String(STARTER.diamond - 40), bought: 2, popUp: false });
    // the goods come with the award pop-up, which shows what both purchases brought; a tap beside it closes it
    await waitOnScreen(page, "NormalAwardMediator", "(m) => m.getIsPopUp()");
    // Compares the data with the drawing: item 1 arrives 20000 strong, and the cell shortens that
    // to 2万, as 万 stands for ten thousand.
    const shown = () =>
      onScreen(
        page,
        "NormalAwardMediator",
        `(m, v) => ({ items: m.data.ItemList.map((i) => i.itemid + "x" + i.itemcount), label: v.RewardList.getCell(0)?.itemUI.NumLb.text })`,
      );
    await expect.poll(shown, { timeout: paced(10000) }).toEqual({ items: ["1x20000"], label: "2万" });
    await waitSettled(page, "NormalAwardMediator");
    await page.screenshot({ path: join(OUT, "shop-after-buy.png") });
    await page.mouse.click(187, 470);
    // Waits for the award to close, so the next test does not start beneath it.
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("NormalAwardMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
  });

  test("the secret shop draws its goods from the server's first refresh", async () => {
    // The item shop is still open from the purchase test; the home button leaves it, which the
    // check after the wait confirms.
    await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(page);
    expect(await onScreen(page, "ShopMediator", "(m) => m.getIsPopUp()")).toBe(false);
    await pressMain(page, "(m) => m.zhuchengUI.SecretShopBtn");
    await waitOnScreen(
      page,
      "SpriteShopMediator",
      "(m, v) => v.listView.itemCount > 0 && v.listView.getCellWithIndex(0)?.NameLb.text !== ''",
    );
    // The countdown keeps running while this is polled, so its text is matched by a pattern that
    // accepts 02:00:00 and anything from 01:59:59 down to 01:59:40.
    const shown = () =>
      onScreen(
        page,
        "SpriteShopMediator",
        `(m, v) => ({ cells: v.listView.itemCount, free: v.btnFreeRefresh.visible,
      count: v.txtBtnRefreshCount.text, limit: v.txtRefreshCount.text, time: v.txtCountDown.text })`,
      );
    // the first draw counts down to its next free refresh, two hours on
    await expect.poll(shown, { timeout: paced(10000) }).toEqual({
      cells: 5,
      free: true,
      count: "刷新(1/1)",
      limit: "刷新次数：0/5",
      time: expect.stringMatching(/^(02:00:00|01:59:[45]\d)$/),
    });
    await page.screenshot({ path: join(OUT, "shop-secret-shop.png") });
    await tap(page, "SpriteShopMediator", "(m, v) => v.closeBtn");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("SpriteShopMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
  });

  // Swaps a scripted Android shell into the running page, then follows one order from the tap
  // through the shell's answer to the new balance and the redrawn product.
  test("a tap on a charge product sends the order; the scripted shell pays it and the first-purchase mark goes", async () => {
    await page.evaluate(async () => {
      const imp = (window as any).__imp;
      const p = await imp("/src/platform/index.ts");
      const { PlatformData } = await imp("/src/common/utils/PlatformData.ts");
      const { EnumPlatformType } = await imp("/src/common/utils/EnumPlatformType.ts");
      const { SdkManager } = await imp("/src/controller/sdk/SdkManager.ts");
      const { NativeBridge } = await imp("/src/controller/sdk/nativeSdk/NativeBridge.ts");
      const g = window as any;
      // Orders are kept on the window, where later evaluate calls can count and read them.
      g.__pay = [];
      // the shell and its SDK: every PAY is paid at once
      const shell = new p.MemoryShell(true, "android");
      // The message arrives as JSON text in the first argument. Only the pay event is recorded and
      // answered; other messages get no reply.
      shell.handle("demo.JSBridge", "js2Nactive", (args: unknown[], reply: (m: unknown) => void) => {
        const msg = JSON.parse(String(args[0]));
        if (msg.tag === "u8sdk.user" && msg.eventID === 6) {
          g.__pay.push(msg);
          reply({ tag: msg.tag, eventID: "1", code: 0, error: "" });
        }
      });
      // These calls need a handler but no answer for this test.
      for (const m of ["hideSplash", "showSplash", "onReportGame", "onLogDevInfo"]) shell.handle("demo.JSBridge", m, () => undefined);
      p.setNativeShell(shell);
      PlatformData.platformType = EnumPlatformType.u8;
      PlatformData.pid = 5;
      // Both singletons are reset after the shell, platform and pid are set, and init comes last,
      // so that the SDK starts with the new values.
      SdkManager.resetInstance();
      NativeBridge.resetInstance();
      SdkManager.Inst.init();
    });
    await waitForCity(page);
    await pressMain(page, "(m) => m.zhuchengUI.btnPay");
    const cell = "(m, v) => v.listView.getCell(0)";
    await waitOnScreen(page, "PayMainMediator", `(m, v) => (${cell})(m, v)?.txtPirce.text !== ""`);
    const before = () =>
      onScreen(
        page,
        "PayMainMediator",
        `(m, v) => ({ price: (${cell})(m, v).txtPirce.text, first: (${cell})(m, v).firstBox.visible,
      extra: (${cell})(m, v).txtExtra.text, amount: (${cell})(m, v).txtDiamon.text, frame: (${cell})(m, v).icon.frame })`,
      );
    // While the first-purchase mark shows, the extra equals the product's own 60 diamonds.
    await expect.poll(before, { timeout: paced(10000) }).toEqual({ price: "￥6", first: true, extra: "60", amount: "60", frame: 1 });
    await waitSettled(page, "PayMainMediator");
    await page.screenshot({ path: join(OUT, "charge-screen.png") });

    await tap(page, "PayMainMediator", `(m, v) => (${cell})(m, v).btn`);
    // The order must have reached the shell before its fields are read below.
    await page.waitForFunction(() => (window as any).__pay.length === 1, undefined, { timeout: paced(30000) });
    // The mark disappears only after the payment has come back to the screen, so the balance is
    // read after this wait.
    await waitOnScreen(page, "PayMainMediator", `(m, v) => !(${cell})(m, v).firstBox.visible`);
    // The expected balance carries the earlier spending: the starting diamonds, less 40, plus 120.
    const paid = await page.evaluate(async () => {
      const g = globalThis as any;
      const { Pro } = await g.__imp("/src/dataMgr/Pro.ts");
      return { pay: g.__pay[0], diamonds: Pro.PlayerDataMgr.getExpendNum(2) };
    });
    expect(paid.pay).toMatchObject({ money: "6", productName: "60钻石", currencyType: "CNY" });
    // The order number differs between runs, so only its form is checked.
    expect(paid.pay.orderNo).toMatch(/^DEV\d+$/);
    // 60 for the product and 60 for the first purchase
    expect(paid.diamonds).toBe(STARTER.diamond - 40 + 120);
    // With the first purchase used up, the same product offers an extra of 6 instead of 60.
    const extra = await onScreen(page, "PayMainMediator", `(m, v) => (${cell})(m, v).txtExtra.text`);
    expect(extra).toBe("6");
    await page.screenshot({ path: join(OUT, "charge-paid.png") });
  });
});
