// The login and city views built from the packed layout data, rendered in headless chromium.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { openDemo } from "./demoPage";
import { decodePng, type Pixels } from "./png";

// The describe callback runs while tests are collected, so the skip is decided before any hook
// starts a server. One server and one browser serve all the tests, while show opens a fresh
// context for each view.
describe.skipIf(!haveBrowser())("generated views on the demo page", () => {
  let server: DevServer;
  let browser: Browser;

  /** Screenshot (750 x 1334 canvas pixels: 375 x 667 at 2x) and the named fields' class names. */
  async function show(view: string, fields: string[]): Promise<{ shot: Pixels; kinds: Record<string, string> }> {
    // The view name goes to the demo page in the query string, and again into the last argument as
    // a label such as view-login.
    const { context, page, png } = await openDemo(browser, `${server.url}tools/demo/index.html?scene=views&view=${view}`, `view-${view}`);
    // The callback runs inside the page, so it can't close over fields and gets them as an
    // argument. Only plain strings come back: a field that is undefined or null gives "missing"
    // instead of throwing, and the others give their constructor's name.
    const kinds = await page.evaluate((names) => {
      const v = (window as any).__demo.view;
      const out: Record<string, string> = {};
      for (const n of names) out[n] = v[n] ? v[n].constructor.name : "missing";
      return out;
    }, fields);
    // The image and the names are already in hand here, so the context can go before the image is
    // decoded.
    await context.close();
    return { shot: decodePng(png), kinds };
  }

  /** Pixels of a design rectangle that differ from the colour at its first pixel's neighbour outside. */
  const drawn = (shot: Pixels, x0: number, y0: number, x1: number, y1: number) => {
    // The result is the number of distinct RGB colours in the rectangle, with alpha dropped. Every
    // second pixel is sampled both ways, and x1 and y1 are left out. A flat area gives 1, so the
    // tests ask for more than 2 or 3.
    const colours = new Set<string>();
    for (let y = y0; y < y1; y += 2) for (let x = x0; x < x1; x += 2) colours.add(shot.at(x, y).slice(0, 3).join(","));
    return colours.size;
  };

  beforeAll(async () => {
    server = await startDevServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable is still undefined if beforeAll failed before setting it, hence the optional
    // calls.
    await browser?.close();
    await server?.close();
  });

  test("the login view shows its server line, enter button and agreement line", async () => {
    const { shot, kinds } = await show("login", [
      "btnEnterGame",
      "btnChoiceServer",
      "serverStatueFrameImg",
      "agreeHtml",
      "accountMsgBox",
      "inputAccount",
    ]);
    expect(kinds).toEqual({
      btnEnterGame: "UIButton",
      btnChoiceServer: "UIButton",
      serverStatueFrameImg: "UIFrameImage",
      agreeHtml: "UIHtmlText",
      accountMsgBox: "Box",
      inputAccount: "TextInput",
    });
    // Placeholder boxes and captions make more than one colour inside each control.
    expect(drawn(shot, 225, 980, 525, 1080)).toBeGreaterThan(2); // enter button with its caption
    expect(drawn(shot, 125, 860, 625, 940)).toBeGreaterThan(2); // server line
    expect(drawn(shot, 115, 1110, 635, 1160)).toBeGreaterThan(2); // agreement line
  });

  // Each row holds a view name, the fields it must have, and the left, top, right and bottom of
  // the area that must show drawing, in screenshot pixels.
  test.each([
    ["ProUI.Shop.MainUI", ["tabMainGrp", "listItems", "btnFreeRefresh", "txtCurrencyCount"], [25, 130, 725, 340]],
    ["ProUI.Hero.HeroSplit.MainUI", ["ItemTab", "ItemList", "skRoleClick", "BtnClose"], [25, 130, 725, 600]],
    ["ProUI.Friend.AddFriendUI", ["inputNickname", "listView", "btnSearch"], [85, 280, 665, 600]],
    ["ProUI.Embattle.MainUI", ["tabGrpZhenfa", "HeroTypeBox", "HeroList", "ZhenxingBtn", "StartBattleBtn"], [25, 130, 725, 1300]],
  ])("the view %s shows its controls", async (view, fields, [x0, y0, x1, y1]) => {
    const { shot, kinds } = await show(view, fields);
    // The field name is passed as the message, so a failure tells which control is absent.
    for (const f of fields) expect(kinds[f], f).not.toBe("missing");
    expect(drawn(shot, x0, y0, x1, y1)).toBeGreaterThan(2);
  });

  test("the city view shows the page's entries, the player bar and the bottom bar", async () => {
    const { shot, kinds } = await show("city", ["PlayerInfo", "FunInfo", "OnlinePrizeBtnInfo", "systemPreview", "ChatBtn"]);
    expect(kinds).toEqual({
      PlayerInfo: "PlayerInfo",
      FunInfo: "FunInfo",
      OnlinePrizeBtnInfo: "OnlinePrizeButtonInfo",
      systemPreview: "SystemPreviewButton",
      ChatBtn: "UIButton",
    });
    expect(drawn(shot, 0, 1204, 750, 1334)).toBeGreaterThan(3); // bottom bar buttons and captions
    expect(drawn(shot, 0, 0, 750, 130)).toBeGreaterThan(3); // player bar
    expect(drawn(shot, 0, 820, 750, 1000)).toBeGreaterThan(3); // city entries
  });
});
