// CONTRIBUTING.md's recipes followed by their words on a copy of the tree: a screen (a layout, a controller, its name,
// its registration in a folder of its own, a test that presses its close button), a command (two messages, the
// generators' counts raised, the client's handler, the stand-in's handler and its test), a layout alone, a table (its
// description at the next order, its rows) and a column of a table. The copy then passes the type check and the whole unit stage: a recipe that leaves a test red, or a
// test that pins what a recipe adds, fails here. npm test runs it as its own stage, after the unit stage.
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { failedIn } from "../../tools/run/vitestReport.mjs";
import { command, copyTree, ROOT } from "../e2e/freshTree";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(1_800_000), hookTimeout: paced(1_800_000) });

let tree: string;
beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), "hero-recipes-"));
  // open to others as a checkout is: the unit tests that run a tool as another user reach its node_modules
  chmodSync(tree, 0o755);
  copyTree(tree);
  // the times of the tree's last unit run, as Vitest keeps them (a copy: the copy's run writes its own): its unit stage
  // starts the long files first, as the tree's does (tools/run/fileOrder.mjs)
  const times = join(ROOT, "node_modules", ".vite", "vitest");
  if (existsSync(times)) cpSync(times, join(tree, "node_modules", ".vite", "vitest"), { recursive: true });
  // a repository as a clone's, for the tests that ask git what it ignores
  expect(spawnSync("git", ["init", "-q"], { cwd: tree }).status).toBe(0);
});
afterAll(() => rmSync(tree, { recursive: true, force: true }));

const write = (path: string, text: string) => {
  mkdirSync(dirname(join(tree, path)), { recursive: true });
  writeFileSync(join(tree, path), text);
};
/** Rewrites a file of the copy; the edit must change it, or the recipe no longer matches the tree. */
const edit = (path: string, change: (text: string) => string) => {
  const before = readFileSync(join(tree, path), "utf8");
  const after = change(before);
  if (after === before) throw new Error(`${path}: the recipe's edit found nothing to change`);
  writeFileSync(join(tree, path), after);
};
/** Raises each count `name: n` of the generator's EXPECTED line by its amount. */
const raise = (path: string, by: Record<string, number>) =>
  edit(path, (t) =>
    t.replace(/const EXPECTED = \{[^}]*\}/, (line) =>
      line.replace(/(\w+): (\d+)/g, (all, name: string, n: string) => (name in by ? `${name}: ${Number(n) + by[name]}` : all)),
    ),
  );

function aScreen(): void {
  // 1. the layout: a pop-up with a title and a close button
  write(
    "tools/datapack/layouts/Demo/Hello.json",
    JSON.stringify(
      {
        type: "View",
        props: { width: 750, height: 1334 },
        child: [
          {
            type: "Image",
            props: { x: 55, y: 430, width: 640, height: 400, skin: "res/common/panel_bg.png", sizeGrid: "40,40,40,40" },
            compId: 2,
          },
          {
            type: "UILabel",
            props: {
              var: "TitleLb",
              ...{ x: 125, y: 444, width: 500, height: 44, text: "", fontSize: 30, color: "#ffe9b0", align: "center", valign: "middle" },
            },
            compId: 3,
          },
          {
            type: "UIButton",
            props: {
              var: "btnClose",
              ...{
                x: 657,
                y: 468,
                width: 64,
                height: 64,
                skin: "res/common/btn_close.png",
                soundType: "close",
                anchorX: 0.5,
                anchorY: 0.5,
              },
            },
            compId: 4,
          },
        ],
        compId: 1,
      },
      null,
      1,
    ) + "\n",
  );
  // 2. the controller
  write(
    "src/mediator/Demo/HelloMediator.ts",
    `import { HelloUI } from "../../ProUI/Demo/HelloUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** A pop-up that greets: its title is the open data. */
export class HelloMediator extends BaseMediator {
  private get view(): HelloUI {
    return this.UIPanel as HelloUI;
  }

  openUI(): void {
    this.showPanel(HelloUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    this.view.TitleLb.text = String(this.UIOpenData?.customObject ?? "");
  }
}
`,
  );
  // 3. its name
  edit("src/event/PanelNotify.ts", (t) => t.replace(/\n\} as const;/, '\n  Open_Hello: "HelloMediator",\n} as const;'));
  // 4. its registration: a folder of its own, so a function of its own that regScreens calls
  write(
    "src/mediator/Demo/regDemoScreens.ts",
    `import { ClassRegistry } from "../../engine";
import { HelloMediator } from "./HelloMediator";

export function regDemoScreens(): void {
  ClassRegistry.regClass("HelloMediator", HelloMediator);
}
`,
  );
  edit("src/enter/regScreens.ts", (t) =>
    t
      .replace(
        'import { regWidgets } from "./regWidgets";',
        'import { regDemoScreens } from "../mediator/Demo/regDemoScreens";\nimport { regWidgets } from "./regWidgets";',
      )
      .replace(/(\n {2}regFubenScreens\(\);)/, "$1\n  regDemoScreens();"),
  );
  // its test, as the guide's
  write(
    "test/mediator/Demo/HelloMediator.test.ts",
    `import { afterEach, beforeEach, expect, test } from "vitest";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { HelloMediator } from "../../../src/mediator/Demo/HelloMediator";
import type { HelloUI } from "../../../src/ProUI/Demo/HelloUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld } from "../../fixtures/ui/popupWorld";
import { mountScreen } from "../../fixtures/ui/screenWorld";

beforeEach(() => void createPopupWorld());
afterEach(() => disposePopupWorld());

test("the hello pop-up shows its title; its close button closes it", () => {
  const m = mountScreen(new HelloMediator(), new BaseOpenUIData(PanelNotify.Open_Hello, "你好"));
  const view = m.getUI() as HelloUI;
  expect(view.TitleLb.text).toBe("你好");
  view.btnClose.activeEvent();
  expect(view.displayedInStage).toBe(false);
});
`,
  );
}

function aCommand(): void {
  const proto = "res/OtherData/net/server.proto";
  // 1. the messages and the two ids, at the next free sub id of each enumeration
  edit(proto, (t) =>
    t
      .replace(
        /(message PBC2GPet_UpLevel_Ask \{)/,
        "message PBC2GPet_Hello_Ask {\n  optional uint64 sn = 1;\n}\n\nmessage PBG2CPet_Hello_Ack {\n  optional uint64 sn = 1;\n  optional string words = 2;\n}\n\n$1",
      )
      .replace(/(\n {2}C2S_Pet_Evolve_Ask = 32; \/\/ PBC2GPet_Evolve_Ask)/, "$1\n  C2S_Pet_Hello_Ask = 33; // PBC2GPet_Hello_Ask")
      .replace(/(\n {2}S2C_Pet_Evolve_Ack = 31; \/\/ PBG2CPet_Evolve_Ack)/, "$1\n  S2C_Pet_Hello_Ack = 32; // PBG2CPet_Hello_Ack"),
  );
  // 2. the counts the generators check themselves against
  raise("tools/cmdgen/gen.mjs", { all: 2, send: 1, receive: 1 });
  raise("tools/sendgen/gen.mjs", { senders: 1 });
  // 3. the client's handler
  edit("src/dataMgr/Pet/PetData_auto.ts", (t) =>
    t.replace(
      /(\n {2}onUpLevel_Ack\(msg: Pb_Vey\.PBG2CPet_UpLevel_Ack\): void \{)/,
      "\n  onHello_Ack(_msg: Pb_Vey.PBG2CPet_Hello_Ack): void {}\n$1",
    ),
  );
  // 4. its lane: a hello spends and starts nothing
  edit("src/net/Mgr/AwaitedAsks.ts", (t) =>
    t.replace(/(export const FREE_ASKS: ReadonlySet<Command> = new Set<Command>\(\[\n)/, "$1  Cmd.C2S_Pet_Hello_Ask,\n"),
  );
  // 5. the stand-in's handler and its test
  edit("tools/devserver/game/handlers/pet.ts", (t) =>
    t.replace(
      /\nexport function registerPet\(reg: CommandRegistry\): void \{\n/,
      `
function hello(s: Session, msg: Pb_Vey.PBC2GPet_Hello_Ask): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  s.send(Cmd.S2C_Pet_Hello_Ack, { sn: h.display!.sn, words: "你好" });
}
$&  reg.on(Cmd.C2S_Pet_Hello_Ask, hello);
`,
    ),
  );
  write(
    "test/tools/devserver/petHello.test.ts",
    `import { expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

test("a hello to a hero of the player's is answered with its words", async () => {
  const { server: s } = await server();
  const road = await walkRoad(s, await signIn(s.httpBase));
  const sn = s.world.players.get(road.select.playerID)!.data.playerpet!.pet![0].display!.sn;
  road.game.send(Cmd.C2S_Pet_Hello_Ask, { sn });
  expect(decode(Pb_Vey.PBG2CPet_Hello_Ack, await road.game.next("S2C_Pet_Hello_Ack")).words).toBe("你好");
});
`,
  );
}

function aLayout(): void {
  // an item view of its own, which no screen uses yet
  write(
    "tools/datapack/layouts/Demo/HelloItem.json",
    JSON.stringify(
      {
        type: "Box",
        props: { width: 200, height: 60 },
        child: [
          {
            type: "UILabel",
            props: {
              var: "NameLb",
              x: 0,
              y: 8,
              width: 200,
              height: 44,
              text: "",
              fontSize: 24,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 2,
          },
        ],
        compId: 1,
      },
      null,
      1,
    ) + "\n",
  );
}

function aTable(): void {
  // 1. its description, at the next order: the highest plus one
  const orders = readdirSync(join(tree, "res/cfgtables")).map(
    (f) => (JSON.parse(readFileSync(join(tree, "res/cfgtables", f), "utf8")) as { order: number }).order,
  );
  write(
    "res/cfgtables/DemoGreeting.json",
    JSON.stringify(
      {
        name: "DemoGreeting",
        order: Math.max(...orders) + 1,
        key: "id",
        columns: [
          { field: "id", kind: "number" },
          { field: "words", kind: "text" },
        ],
      },
      null,
      2,
    ) + "\n",
  );
  // 2. its rows, every column in each
  write(
    "tools/datapack/tables/DemoGreeting.json",
    JSON.stringify(
      [
        { id: 1, words: "你好" },
        { id: 2, words: "再见" },
      ],
      null,
      2,
    ) + "\n",
  );
}

function aColumn(): void {
  edit("res/cfgtables/FactionDonate.json", (t) =>
    t.replace(
      '{ "field": "addContri", "kind": "number" }',
      '{ "field": "addContri", "kind": "number" },\n    { "field": "dailyLimit", "kind": "number" }',
    ),
  );
  const rows = "tools/datapack/tables/FactionDonate.json";
  edit(
    rows,
    (t) =>
      JSON.stringify(
        (JSON.parse(t) as object[]).map((r, i) => ({ ...r, dailyLimit: 5 - i })),
        null,
        2,
      ) + "\n",
  );
}

/** This run's environment without vitest's own variables, which a vitest started inside it would take for its own. */
const plainEnv = () => Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("VITEST") && k !== "NODE_OPTIONS"));

test("after a screen, a command, a layout, a table and a column, each as the guide says, the copy type-checks and its unit stage passes", async () => {
  aScreen();
  aCommand();
  aLayout();
  aTable();
  aColumn();
  const env = plainEnv();
  for (const [label, args] of [
    ["generate", ["tools/run/check.mjs", "generate"]],
    ["type check", ["tools/run/check.mjs", "tsc"]],
  ] as const) {
    const r = await command(tree, process.execPath, [...args], env);
    expect(r.status, `${label}:\n${r.output.split("\n").slice(-60).join("\n")}`).toBe(0);
  }
  const json = join(tree, ".cache", "recipes-unit.json");
  const r = await command(
    tree,
    process.execPath,
    ["node_modules/vitest/vitest.mjs", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${json}`],
    env,
  );
  const failed = existsSync(json) ? failedIn(JSON.parse(readFileSync(json, "utf8")), tree) : ["no report"];
  expect({ status: r.status, failed }, r.status === 0 ? "" : r.output.split("\n").slice(-60).join("\n")).toEqual({ status: 0, failed: [] });
  // the recipes made what they say
  const made = (path: string) => readFileSync(join(tree, path), "utf8");
  expect(made("src/ProUI/Demo/HelloUI.ts")).toContain("class HelloUI extends View");
  expect(made("src/ProUI/Demo/HelloItemUI.ts")).toContain("class HelloItemUI extends Box");
  expect(made("src/libs/cfg/FactionDonateBaseCfgData.ts")).toContain("getDailyLimitByDonateType");
  expect(made("src/libs/cfg/DemoGreetingBaseCfgData.ts")).toContain("getWordsById");
  expect(made("src/cfg/data/DemoGreetingCfgData.ts")).toContain("class DemoGreetingCfgData extends DemoGreetingBaseCfgData");
  expect(made("src/net/CmdSend/gen/PetSend.ts")).toContain("hello_Ask(sn");
});
