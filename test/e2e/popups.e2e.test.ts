// The four small pop-ups opened through the screen manager from the packed layout data, in headless chromium.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { openDemo } from "./demoPage";
import { decodePng } from "./png";

/**
 * What the page reports about the open pop-up; the keys of `fields` are chosen by each case's
 * `read` function.
 */
interface Seen {
  mediator: string;
  view: string;
  popUp: boolean;
  masked: boolean;
  fields: Record<string, unknown>;
}

describe.skipIf(!haveBrowser())("small pop-ups on the demo page", () => {
  let server: DevServer;
  let browser: Browser;

  // Opens one pop-up in the demo page, reads its state, then counts the colours of its screenshot.
  // `read` is source text spliced into the page's script, so it runs in the browser and can use
  // nothing from this file.
  async function open(popup: string, read: string): Promise<{ seen: Seen; colours: number }> {
    const { context, page, png } = await openDemo(
      browser,
      `${server.url}tools/demo/index.html?scene=popups&popup=${popup}`,
      `popup-${popup}`,
    );
    // Only names, booleans and plain fields are returned, because the result is serialised on its
    // way out of the page.
    const seen = (await page.evaluate(`(() => {
      const m = window.__demo.mediator, v = window.__demo.view;
      return { mediator: m?.constructor.name, view: v?.constructor.name, popUp: m?.getIsPopUp(), masked: !!m?.getDarkUI(),
        fields: (${read})(v) };
    })()`)) as Seen;
    await context.close();
    const shot = decodePng(png);
    const colours = new Set<string>();
    // Samples every eighth pixel, 94 across by 167 down, which is 15698 points. The slice drops
    // alpha, so colours differ by r, g, b alone.
    for (let y = 0; y < 1334; y += 8) for (let x = 0; x < 750; x += 8) colours.add(shot.at(x, y).slice(0, 3).join(","));
    return { seen, colours: colours.size };
  }

  beforeAll(async () => {
    server = await startDevServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either may be unset when the setup failed part way, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  test.each([
    [
      "Open_ReLogin",
      "ReLoginMediator",
      "AlertWinUI",
      "(v) => ({ sure: v.SureBtn.visible, close: v.CloseBtn.visible, des: v.DesLb.showText })",
      { sure: false, close: false, des: "" },
    ],
    [
      "Open_RewardPreview",
      "RewardPreviewMediator",
      "RewardPreviewUI",
      "(v) => ({ space: v.RewardBox.alignSpaceX, cells: v.RewardBox.itemCount })",
      { space: 60, cells: 2 },
    ],
    [
      "Open_HeroLibraryStory",
      "HeroLibraryStoryMediator",
      "MainUI",
      "(v) => ({ name: v.NameLb.text, des: v.DesLb.text })",
      { name: "圣物名", des: "传记第三卷" },
    ],
    [
      "Open_HeroHolyActive",
      "HeroHolyActiveMediator",
      "HolyActiveUI",
      "(v) => ({ name: v.txtName.text, icon: v.icon.skin.replace(/^.*\\/Unpack/, '/Unpack') })",
      { name: "天穹之冠", icon: "/Unpack/Icon/heroHoly/icon_shengwu3_1.png" },
    ],
  ])("%s opens %s on %s over the black mask", async (popup, mediator, view, read, fields) => {
    const { seen, colours } = await open(popup, read);
    expect(seen).toEqual({ mediator, view, popUp: true, masked: true, fields });
    // A blank page, or a flat mask over a flat background, would give two colours at most.
    expect(colours).toBeGreaterThan(2);
  });
});
