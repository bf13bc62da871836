// The road of someone running the release against their own services: a tree as a fresh clone has it (the
// dependencies shared, no generated code, no data pack) in a folder named `net`, `npm run build -- --set ...` as
// the README shows, `dist/` served as static files and a login against stand-ins on free ports. Then the stand-in
// stops and starts again between two reconnection attempts: the client comes back to the main screen without a new
// login. Settings the client would not take are refused; a caption of one's own in res/ui.json ships; the player
// who played before reloads the page and enters with one press. Apart, on a fresh clone of its own, the README's road
// for data of one's own, its commands as written, stops each broken pack at the check and at the build with the
// faulty file named, and writes no data.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { unzlibSync } from "fflate";
import type { Browser, Page } from "playwright-core";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { haveBrowser, launchBrowser } from "./browser";
import { serveFolder, type StaticSite } from "./bootSites";
import { press, seenEvents, waitForLoginScreen, waitForMain, waitShown, watchEvents } from "./loginRoad";
import { loginToMain, waitForCity } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { onScreen } from "./screens";
import { BROKEN_PACKS, editSources } from "../tools/datapack/ownSources";
import { commandLines, readDoc, section } from "../fixtures/readme";
import { command, copyTree, ROOT } from "./freshTree";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(240_000), hookTimeout: paced(240_000) });

const OUT = join(ROOT, "test-output");

/** The README's commands for data of one's own: copy the sample sources to my-pack, check them, build them. */
function ownDataSteps(tree: string): string[] {
  return commandLines(section(readDoc("README.md", tree), "Your own data")).filter((c) => c.includes("my-pack"));
}

/** A node of a layout, as far as the caption test reads it. */
interface LayoutNode {
  props?: { var?: string; text?: string };
  child?: LayoutNode[];
}

/** Runs npm in the folder; answers its exit status and output. */
function npm(cwd: string, args: string[]): Promise<{ status: number | null; output: string }> {
  return command(cwd, "npm", args);
}

describe.skipIf(!haveBrowser())("the release from a fresh clone against stand-ins on free ports", () => {
  let clone: string;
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
    // a folder named net on the way: the build reads the tree by paths inside it
    clone = mkdtempSync(join(tmpdir(), "hero-clone-"));
    tree = join(clone, "net", "game");
    mkdirSync(tree, { recursive: true });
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
  });
  afterAll(async () => {
    await page?.close();
    await browser?.close();
    await site?.close();
    await services?.stop();
    for (const dir of [clone, dataDir]) if (dir) rmSync(dir, { recursive: true, force: true });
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
    await expect.poll(() => failed, { timeout: paced(20000), interval: 50 }).toBeGreaterThan(0);
    services = await startServices({ quiet: true, dataDir, ports });
    // the login bundle comes again over the new connections
    await expect
      .poll(async () => (await seenEvents(page)).ReciverLoginData ?? 0, { timeout: paced(30000), interval: 50 })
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
  });

  test.each([
    ["a name no setting has", "httpApiroot=https://acct.example.com", "no edition setting is named httpApiroot (nearest: httpApiRoot"],
    ["an ftp address", "httpApiRoot=ftp://x", "httpApiRoot=ftp://x is refused by the client"],
  ])("npm run build with %s stops, naming it, and leaves the built site as it was", async (_n, set, said) => {
    const before = readFileSync(join(tree, "dist", "version", "2", "config.json"), "utf8");
    const r = await npm(tree, ["run", "build", "--", "--set", set]);
    expect(r.status).not.toBe(0);
    expect(r.output).toContain(said);
    expect(readFileSync(join(tree, "dist", "version", "2", "config.json"), "utf8")).toBe(before);
  });

  test("a caption changed in res/ui.json ships in the release's res/ui.dat; a returning player reloads and enters with one press", async () => {
    const caption = "换一个服务器";
    const file = join(tree, "res", "ui.json");
    const layouts = JSON.parse(readFileSync(file, "utf8"));
    const main: LayoutNode = layouts["Scene/Login/Main"];
    const label = main.child?.find((c) => c.props?.var === "btnChoiceServer")?.child?.find((c) => c.props?.var === "serveXuanfu");
    if (!label?.props) throw new Error("no serveXuanfu in the login layout");
    label.props.text = caption;
    writeFileSync(file, JSON.stringify(layouts));
    const built = await npm(tree, [
      "run",
      "build",
      "--",
      ...[
        "--set",
        `httpApiRoot=${services.httpBase}`,
        "--set",
        `reportTestUrl=${services.httpBase}`,
        "--set",
        `reportOfficialUrl=${services.httpBase}`,
      ],
      ...["--set", `clientLogHost=127.0.0.1:${services.ports.http}`, "--set", "clientLogScheme=http"],
    ]);
    if (built.status !== 0) throw new Error("npm run build failed:\n" + built.output.slice(-4000));
    expect(built.output).toContain("[release] layouts: res/ui.dat made from res/ui.json, which was changed");
    const shipped = JSON.parse(new TextDecoder().decode(unzlibSync(readFileSync(join(tree, "dist", "res", "ui.dat")))));
    expect(shipped).toEqual(layouts);

    // the player who played before comes back: the page reloaded, the account and the server remembered
    const mark = watch.mark();
    const paths: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.port === String(services.ports.http)) paths.push(url.pathname);
    });
    await page.reload();
    await waitForLoginScreen(page);
    await watchEvents(page);
    // the platform login with the stored account is done when the server button shows
    await waitShown(page, "btnChoiceServer");
    const onScreenCaption = await onScreen<string>(page, "LoginMediator", "(m, v) => v.serveXuanfu.text");
    expect(onScreenCaption).toBe(caption);
    await page.screenshot({ path: join(OUT, "fresh-clone-returning-player.png") });
    await press(page, "btnEnterGame");
    await waitForMain(page);
    await waitForCity(page);
    expect(await seenEvents(page)).toMatchObject({ AccountLoginSucceed: 1, EnterGame: 1, Open_Main: 1 });
    expect(paths.filter((p) => p === "/client/server-list")).toHaveLength(1);
    const after = await watch.since(mark);
    expect(after.alerts).toEqual([]);
    expect(after.pageErrors).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test("resource groups of one's own naming a file the tree lacks: npm run build fails, naming it, and the last good site stays served", async () => {
    const launch = join(tree, "dist", "version", "2", "config.json");
    const before = readFileSync(launch, "utf8");
    const file = join(tree, "res", "OtherData", "config.json");
    const sample = readFileSync(file, "utf8");
    const groups = JSON.parse(sample);
    groups.login = [...groups.login, "res/atlas/res/ownlogin.atlas"];
    writeFileSync(file, JSON.stringify(groups, null, 2) + "\n");
    try {
      const r = await npm(tree, ["run", "build"]);
      expect(r.status).not.toBe(0);
      expect(r.output).toContain("lacks what the boot needs to reach the login screen: res/atlas/res/ownlogin.atlas (of the group login)");
      expect(readFileSync(launch, "utf8")).toBe(before);
      const served = await fetch(site.url + "res/Unpack/loading/PreLoadingBg.jpg");
      expect(served.status).toBe(200);
    } finally {
      writeFileSync(file, sample);
    }
  });

  test("tables cut to 1 000 bytes: npm run build fails, naming them, and the last good site stays served", async () => {
    const launch = join(tree, "dist", "version", "2", "config.json");
    const before = readFileSync(launch, "utf8");
    const file = join(tree, "res", "cfg", "config.byte");
    const tables = readFileSync(file);
    writeFileSync(file, tables.subarray(0, 1000));
    try {
      const r = await npm(tree, ["run", "build"]);
      expect(r.status).not.toBe(0);
      expect(r.output).toMatch(
        /lacks what the boot needs to reach the login screen: res\/cfg\/config\.byte \(the tables: not a tables file \(/,
      );
      expect(readFileSync(launch, "utf8")).toBe(before);
      const served = Buffer.from(await (await fetch(site.url + "res/cfg/config.byte")).arrayBuffer());
      expect(served.equals(tables)).toBe(true);
    } finally {
      writeFileSync(file, tables);
    }
  });

  // last: the tree's data is one's own afterwards
  test("layouts of one's own built by the README's commands, the login screen's atlas page deleted: npm run build draws it again and the login screen shows", async () => {
    const [copy, , build] = ownDataSteps(tree);
    for (const step of [copy, build]) {
      const r = await command(tree, "sh", ["-c", step]);
      if (r.status !== 0) throw new Error(`${step} failed:\n${r.output.slice(-4000)}`);
    }
    rmSync(join(tree, "res", "atlas", "res", "login.png"));
    const built = await npm(tree, [
      "run",
      "build",
      "--",
      ...["--set", `httpApiRoot=${services.httpBase}`, "--set", `reportTestUrl=${services.httpBase}`],
      ...["--set", `reportOfficialUrl=${services.httpBase}`, "--set", `clientLogHost=127.0.0.1:${services.ports.http}`],
      ...["--set", "clientLogScheme=http"],
    ]);
    if (built.status !== 0) throw new Error("npm run build failed:\n" + built.output.slice(-4000));
    expect(built.output).toContain("kept data of one's own");
    expect(existsSync(join(tree, "dist", "res", "atlas", "res", "login.png"))).toBe(true);
    const mark = watch.mark();
    await page.reload();
    await waitForLoginScreen(page);
    await waitShown(page, "btnChoiceServer");
    await page.screenshot({ path: join(OUT, "fresh-clone-own-layouts-login.png") });
    const after = await watch.since(mark);
    expect([after.pageErrors, after.failedRequests, after.failedImages]).toEqual([[], [], []]);
  });
});

describe("the README's road for data of one's own, on a fresh clone, with broken packs", () => {
  /** The packs taken: the breaks an operator met that every command let through. */
  const TAKEN = [
    "without layouts/",
    "with the login screen's server name renamed",
    "with a comma dropped in a layout (and an unknown item, found all the same)",
    "with a table that is not JSON",
    "with resource groups that do not read",
    "with a table no description names",
    "with a folder in the login layout's place",
    "with a layout that is a link to nothing",
    "with its scene layouts in a linked folder, the server name renamed there",
  ];
  const packs = BROKEN_PACKS.filter(([name]) => TAKEN.includes(name));
  const DATA = ["res/cfg/config.byte", "res/ui.json", "res/ui.dat", "res/OtherData/config.json", "res/OtherData/FilterRes/Default.txt"];
  type Run = { status: number | null; output: string };
  let clone: string;
  const runs = new Map<string, { copy: Run; check: Run; build: Run }>();

  beforeAll(async () => {
    clone = mkdtempSync(join(tmpdir(), "hero-own-pack-"));
    copyTree(clone);
    // the section's commands: copy the sample sources, check them, build them
    const steps = ownDataSteps(clone);
    expect(steps).toHaveLength(3);
    expect([steps[1], steps[2]].map((c) => c.includes("check.ts") || c.includes("build.ts"))).toEqual([true, true]);
    // each pack in a folder of its own; the first alone, as its check generates the clone's code, then the rest side by side
    const road = async ([name, edits]: (typeof packs)[number], i: number) => {
      const [copy, check, build] = steps.map((c) => c.replaceAll("my-pack", `my-pack-${i}`));
      const copied = await command(clone, "sh", ["-c", copy]);
      editSources(join(clone, `my-pack-${i}`), edits);
      const checked = await command(clone, "sh", ["-c", check]);
      runs.set(name, { copy: copied, check: checked, build: await command(clone, "sh", ["-c", build]) });
    };
    await road(packs[0], 0);
    await Promise.all(packs.slice(1).map((pack, i) => road(pack, i + 1)));
  });
  afterAll(() => {
    if (clone) rmSync(clone, { recursive: true, force: true });
  });

  test.each(packs.map(([name, , faults]) => [name, faults] as const))(
    "a pack %s: the check and the build stop, naming the file, and no data is written",
    (name, faults) => {
      const { copy, check, build } = runs.get(name)!;
      expect(copy.status).toBe(0);
      const lines = (r: Run) => r.output.split("\n");
      // a failure shows what each said: a check that stopped before its sources (its turn to generate refused) is not one
      // that missed the fault
      const said = `the check said:\n${check.output}\nthe build said:\n${build.output}`;
      expect([check.status, build.status], said).toEqual([1, 1]);
      for (const f of faults) {
        expect(
          lines(check).filter((l) => l.startsWith(f)),
          `${f}\n${said}`,
        ).toHaveLength(1);
        expect(
          lines(build).filter((l) => l.startsWith(f)),
          `${f}\n${said}`,
        ).toHaveLength(1);
      }
      expect(build.output).toMatch(/\[datapack\] the check of .*my-pack-\d+ failed: nothing built/);
      expect(DATA.filter((f) => existsSync(join(clone, f)))).toEqual([]);
    },
  );
});
