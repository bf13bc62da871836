// The release site with its tables, its layouts, the alert's atlases or the login background taken away, or with
// a tampered game package: the player is told (the retry alert, the page's message box) or the login screen goes on,
// and nothing throws, so the crash handler's alert and reload never come; with the files back, the retry goes on.
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { getLangStr } from "../../src/libs/common/Global/getLangStr";
import { haveBrowser, launchBrowser } from "./browser";
import { serveReleaseFor, waitForOpenLogin, type StaticSite } from "./bootSites";
import { waitForLoginScreen } from "./loginRoad";
import { watchPage } from "./pageWatch";
import { tap, waitOnScreen } from "./screens";
import { deadline, paced } from "../fixtures/pace";

const OUT = join(process.cwd(), "test-output");
/**
 * The expected texts come from the source's own getLangStr, so the tests follow a change of
 * wording there.
 */
const NET_POOR = getLangStr("netPoor");
const CRASH = getLangStr("crashTips");
/** What the player may wait before being told. */
const TOLD_WITHIN_MS = paced(40000);

/** Page loads of the main frame, the message boxes shown and the warnings of missing layouts. */
function record(page: Page) {
  // The returned object is live: the listeners keep filling it, so a test reads it after the steps
  // it checks. Call this before the page goes anywhere, or the first load is not counted.
  const seen = { loads: 0, dialogs: [] as string[], noLayout: [] as string[] };
  page.on("load", () => seen.loads++);
  page.on("console", (m) => {
    if (m.text().startsWith("ui: no layout")) seen.noLayout.push(m.text());
  });
  // Only notes the text. Once a page has a dialog listener Playwright no longer dismisses boxes
  // itself, so a test that expects boxes must accept them in a handler of its own.
  page.on("dialog", (d) => void seen.dialogs.push(d.message()));
  return seen;
}

describe.skipIf(!haveBrowser())("release site with resources missing", () => {
  let services: Services;
  let dataDir: string;
  let site: StaticSite;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), "hero-release-missing-"));
    services = await startServices({ quiet: true, dataDir, ports: 0 });
    // The services must be up first, since the site is made for them; the browser depends on
    // neither and starts alongside.
    [site, browser] = await Promise.all([serveReleaseFor(services), launchBrowser()]);
  });
  // Closes in the reverse direction, browser first, and removes the data directory only once the
  // services have stopped. The optional calls cover a setup that failed part way.
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await services?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  let putBack = () => {};
  // The arrow looks `putBack` up when it runs, so it calls whichever version the test left there.
  // Passing `putBack` itself would fix the empty first one.
  afterEach(() => putBack());

  /** Moves the files out of the site; `putBack` brings them back (once). */
  function takeAway(...files: string[]): void {
    const aside = mkdtempSync(join(tmpdir(), "hero-aside-"));
    // Files are stored under their index, so nested paths need no directories there: res/ui.dat
    // becomes 0 and res/ui.json becomes 1. A rename moves a whole directory too, but needs the
    // site and the temp directory on one file system.
    files.forEach((f, i) => renameSync(join(site.dir, f), join(aside, String(i))));
    putBack = () => {
      // Disarmed before anything moves, so the afterEach call that follows a test's own call does
      // nothing instead of renaming files that are no longer aside.
      putBack = () => {};
      files.forEach((f, i) => renameSync(join(aside, String(i)), join(site.dir, f)));
      rmSync(aside, { recursive: true, force: true });
    };
  }

  test("without the tables: the netPoor alert with its retry button; with them back the retry reaches the login screen", async () => {
    takeAway("res/cfg/config.byte");
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page, ["res/cfg/config.byte"]);
    const seen = record(page);
    try {
      await page.goto(site.url + "index.html?platformType=2&platformid=1");
      // The optional chain lets the poll go on while the game's globals do not exist yet.
      await page.waitForFunction(
        () => (globalThis as { QuonGame?: { UIManager?: { Inst?: unknown } } }).QuonGame?.UIManager?.Inst,
        undefined,
        {
          timeout: paced(60000),
        },
      );
      await waitOnScreen(page, "AlertWinMediator", "(m) => m.getIsPopUp()", paced(60000));
      // Marked while the alert is already up, so the check below sees only alerts that come after
      // it.
      const mark = watch.mark();
      await page.screenshot({ path: join(OUT, "release-missing-tables.png") });
      // The file has to be back before the tap, because the tap starts the retry.
      putBack();
      await tap(page, "AlertWinMediator", "(m, v) => v.SureBtn");
      await waitForOpenLogin(page);
      await waitForLoginScreen(page);
      const after = await watch.since(mark);
      expect(after.alerts).toEqual([]);
      // One load means the retry went on inside the same page, without a reload.
      expect(seen).toEqual({ loads: 1, dialogs: [], noLayout: [] });
      expect((await watch.trouble()).pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test("without the layout data: the page's message box says netPoor, nothing throws, no reload; with the layouts back it goes on", async () => {
    takeAway("res/ui.dat", "res/ui.json");
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page, ["res/ui.dat", "res/ui.json"]);
    const seen = record(page);
    let boxes = 0;
    page.on("dialog", async (d) => {
      // the first box waits while the files stay away; the second retry finds them
      if (++boxes === 2) putBack();
      await d.accept();
    });
    try {
      await page.goto(site.url + "index.html?platformType=2&platformid=1");
      await waitForOpenLogin(page);
      await waitForLoginScreen(page);
      await page.screenshot({ path: join(OUT, "release-missing-layouts-then-login.png") });
      expect(seen.dialogs).toEqual([NET_POOR, NET_POOR]);
      expect(seen.dialogs).not.toContain(CRASH);
      expect(seen.loads).toBe(1);
      // The alert's own layout is among the missing data, so the player is told by the page's box
      // here and not by the alert.
      expect(seen.noLayout).toEqual(["ui: no layout Common/AlertWin"]);
      expect((await watch.trouble()).pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });
  /**
   * A page of the site whose message boxes are accepted, the one numbered `back` bringing the files back first;
   * `told` goes to the site and resolves once the player was told (the first box, within 40 s), after its screenshot.
   */
  async function boxedPage(provoked: string[], back: number) {
    // Two dialog listeners end up on the page: the one from `record` notes the text, the one below
    // accepts the box. Counting starts at 1, so a `back` of 0 matches no box and leaves the files
    // away until afterEach.
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page, provoked);
    const seen = record(page);
    let boxes = 0;
    page.on("dialog", async (d) => {
      if (++boxes === back) putBack();
      await d.accept();
    });
    const told = async (shot: string) => {
      // The clock starts before the navigation, so loading the page counts towards the limit. The
      // poll's own timeout starts only after goto, which is why the deadline is checked
      // separately.
      const line = deadline(TOLD_WITHIN_MS);
      await page.goto(site.url + "index.html?platformType=2&platformid=1");
      await expect.poll(() => seen.dialogs.length, { timeout: TOLD_WITHIN_MS, interval: 100 }).toBeGreaterThan(0);
      expect(line.spent(), `told within ${line.told()}`).toBe(false);
      await page.screenshot({ path: join(OUT, shot) });
    };
    return { page, watch, seen, told };
  }

  test.each([
    ["the common atlas", "res/atlas/res/common.atlas", "release-missing-common-atlas.png"],
    ["the mask atlas", "res/atlas/res/mask.atlas", "release-missing-mask-atlas.png"],
  ])(
    "without %s (which the alert screen loads too): the page's message box says netPoor within 40 s; with it back the retry goes on",
    async (_n, file, shot) => {
      takeAway(file);
      // With 2, the first retry still finds the file missing and the second finds it, hence the
      // two equal boxes expected below.
      const { page, watch, seen, told } = await boxedPage([file], 2);
      try {
        await told(shot);
        await waitForOpenLogin(page);
        await waitForLoginScreen(page);
        expect(seen.dialogs).toEqual([NET_POOR, NET_POOR]);
        expect([seen.loads, seen.noLayout]).toEqual([1, []]);
        expect((await watch.trouble()).pageErrors).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  test.each([
    ["the login screen's background", "res/Unpack/loading/PreLoadingBg.jpg", "release-missing-login-background.png"],
    ["all of res/Unpack (the loading and login pictures)", "res/Unpack", "release-missing-unpack.png"],
  ])("without %s the login screen shows within 40 s, with no box", async (_n, file, shot) => {
    takeAway(file);
    // No box is expected, so 0 keeps the files away for the whole test; `told` is left out because
    // it waits for a box.
    const { page, watch, seen } = await boxedPage([file], 0);
    try {
      await page.goto(site.url + "index.html?platformType=2&platformid=1");
      await waitForLoginScreen(page, TOLD_WITHIN_MS);
      await page.screenshot({ path: join(OUT, shot) });
      expect(seen).toEqual({ loads: 1, dialogs: [], noLayout: [] });
      const trouble = await watch.trouble();
      expect(trouble.pageErrors).toEqual([]);
      // Failures naming the removed path are expected. For res/Unpack that covers each picture
      // under it, while a failed image from elsewhere still fails the test.
      expect(trouble.failedImages.filter((t) => !t.includes(file))).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test("a tampered game package: the box comes again while it is refused; the file mended, the retry boots on", async () => {
    const file = join(site.dir, "code/code.quon");
    const good = readFileSync(file);
    // Buffer.from copies the bytes, so `good` stays intact for writing back.
    const spoilt = Buffer.from(good);
    // Flipping all the bits of the last byte is sure to change it, whatever it was, and keeps the
    // file's length.
    spoilt[spoilt.length - 1] ^= 0xff;
    writeFileSync(file, spoilt);
    // The file is altered in place and not moved, so this test sets its own `putBack`, with the
    // same once-only rule as `takeAway`.
    putBack = () => {
      putBack = () => {};
      writeFileSync(file, good);
    };
    const { page, watch, seen, told } = await boxedPage(["code/code.quon"], 2);
    const refused: string[] = [];
    // Attached before `told` navigates, so refusals from the first load are counted too.
    page.on("console", (m) => {
      if (m.text() === "digest mismatch for code/code.quon") refused.push(m.text());
    });
    try {
      await told("release-tampered-package.png");
      await waitForOpenLogin(page);
      await waitForLoginScreen(page);
      const box = "网络链接异常，资源加载失败， 请稍后再试 7";
      expect(seen.dialogs).toEqual([box, box]);
      // A lower bound over the whole test, both boxes included, so extra refusals do not fail it.
      expect(refused.length).toBeGreaterThanOrEqual(12);
      expect(seen.loads).toBe(1);
      expect((await watch.trouble()).pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
