// The road of someone running the release against their own services: a tree as a fresh clone has it (the
// dependencies shared, no generated code, no data pack), `npm run build -- --set ...` as the README shows, `dist/`
// served as static files and a login against stand-ins on free ports. Then the stand-in stops and starts again
// between two reconnection attempts: the client comes back to the main screen without a new login.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { haveBrowser, launchBrowser } from "./browser";
import { serveFolder, type StaticSite } from "./bootSites";
import { seenEvents, waitForMain } from "./loginRoad";
import { loginToMain, waitForCity } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { onScreen } from "./screens";

const ROOT = join(__dirname, "..", "..");
const OUT = join(ROOT, "test-output");

/** The files a clone of the tree would hold once its changes are committed: tracked and new, not ignored. */
function copyTree(to: string): void {
  const r = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], { cwd: ROOT, encoding: "utf8" });
  if (r.status !== 0) throw new Error("git ls-files failed: " + r.stderr);
  for (const file of r.stdout.split("\0")) {
    if (file === "" || !existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(to, file));
  }
  // shared only when installed from this lockfile: a clone's own install must never run on the shared folder
  const lock = createHash("sha256")
    .update(readFileSync(join(ROOT, "package-lock.json")))
    .digest("hex");
  const stamp = join(ROOT, "node_modules", ".install-stamp");
  if (!existsSync(stamp) || readFileSync(stamp, "utf8").trim() !== lock) throw new Error("node_modules is not installed from the lockfile");
  symlinkSync(join(ROOT, "node_modules"), join(to, "node_modules"), "dir");
}

/** Runs npm in the folder; answers its exit status and output. */
function npm(cwd: string, args: string[]): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn("npm", args, { cwd, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    child.on("close", (status) => done({ status, output }));
  });
}

describe.skipIf(!haveBrowser())("the release from a fresh clone against stand-ins on free ports", () => {
  let tree: string;
  let dataDir: string;
  let services: Services;
  let site: StaticSite;
  let browser: Browser;
  let page: Page;
  let watch: PageWatch;
  let buildOutput = "";
  const dialogs: string[] = [];

  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    tree = mkdtempSync(join(tmpdir(), "hero-clone-"));
    dataDir = mkdtempSync(join(tmpdir(), "hero-clone-data-"));
    copyTree(tree);
    services = await startServices({ quiet: true, dataDir, ports: 0 });
    const base = services.httpBase;
    const [built, b] = await Promise.all([
      npm(tree, [
        "run",
        "build",
        "--",
        ...["--set", `httpApiRoot=${base}`, "--set", `reportTestUrl=${base}`, "--set", `reportOfficialUrl=${base}`],
        ...["--set", `clientLogHost=127.0.0.1:${services.ports.http}`, "--set", "clientLogScheme=http"],
      ]),
      launchBrowser(),
    ]);
    browser = b;
    buildOutput = built.output;
    if (built.status !== 0) throw new Error("npm run build failed:\n" + built.output.slice(-4000));
    site = await serveFolder(join(tree, "dist"));
  }, 240000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await services?.stop();
    for (const dir of [tree, dataDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("npm run build sets the tree up itself; the served dist logs in through the services of its settings", async () => {
    expect(buildOutput).toContain("[datapack] built");
    expect(buildOutput).not.toContain("kept data of one's own");
    for (const file of ["res/ui.dat", "res/cfg/config.byte", "res/OtherData/config.json", "res/atlas/res/common.atlas"])
      expect(existsSync(join(tree, "dist", file)), file).toBe(true);
    page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    watch = watchPage(page);
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const hosts = new Set<string>();
    page.on("websocket", (ws) => hosts.add(new URL(ws.url()).port));
    await loginToMain(page, site.url + "index.html?platformType=2&platformid=1", "clone_player");
    await waitForCity(page);
    await page.screenshot({ path: join(OUT, "fresh-clone-main.png") });
    expect([...hosts].sort()).toEqual([String(services.ports.login), String(services.ports.game)].sort());
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
  });

  test("a stand-in restarted between two reconnection attempts takes the client back to the main screen without a login", async () => {
    const before = await seenEvents(page);
    const mark = watch.mark();
    const ports = services.ports;
    let tries = 0;
    let failed = 0;
    page.on("websocket", (ws) => {
      if (new URL(ws.url()).port !== String(ports.login)) return;
      tries++;
      ws.on("socketerror", () => failed++);
    });
    await services.stop();
    // the client's first try meets no server; the next one, three seconds on, meets the restarted one
    await expect.poll(() => failed, { timeout: 20000, interval: 50 }).toBeGreaterThan(0);
    services = await startServices({ quiet: true, dataDir, ports });
    // the login bundle comes again over the new connections
    await expect
      .poll(async () => (await seenEvents(page)).ReciverLoginData ?? 0, { timeout: 30000, interval: 50 })
      .toBeGreaterThan(before.ReciverLoginData ?? 0);
    await waitForMain(page);
    await waitForCity(page);
    await page.screenshot({ path: join(OUT, "fresh-clone-after-restart.png") });
    expect(tries).toBeGreaterThanOrEqual(2);
    const login = await onScreen<boolean>(page, "LoginMediator", "(m) => m.getIsPopUp()");
    expect(login).toBe(false);
    const after = await watch.since(mark);
    expect(after.alerts).toEqual([]);
    expect(after.pageErrors).toEqual([]);
    expect(dialogs).toEqual([]);
    await page.close();
  });
});
