// The release build: edition settings on its command line, and the form of the game package.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { clientRules, settingProblems, settingsFromArgs, type ClientRules } from "../../../tools/release/build.mjs";
import { GameDefaultConfig, GameDraviConfig, readSetting } from "../../../src/config/GameData";
import { defaultSettings } from "../../../tools/devserver/settings";
import { paced } from "../../fixtures/pace";
import { readmeStandInRelease } from "../../fixtures/readmeRelease";
import { GENERATING, ownFiles, smallTree } from "../run/smallTree";

// This group covers the reading of the arguments alone: their two spellings, the split into name
// and value, and which values become numbers. Whether the client knows a name or takes its value
// is checked in the next group.
describe("release build --set", () => {
  test.each([
    [["--set", "httpApiRoot=https://acct.example.com:8443"], { httpApiRoot: "https://acct.example.com:8443" }],
    [
      ["--set=clientLogHost=logs.example.com", "--set", "clientLogScheme=https"],
      { clientLogHost: "logs.example.com", clientLogScheme: "https" },
    ],
    [["--set", "gmLoginInRelease=1", "--set", "reportTestKey=20210118"], { gmLoginInRelease: 1, reportTestKey: 20210118 }],
    [["--set", "reportOfficialUrl=https://r.example.com/a=b"], { reportOfficialUrl: "https://r.example.com/a=b" }],
    [["--set", "reportTestKey=00123456"], { reportTestKey: "00123456" }],
    [["--set", "barScaleX=0"], { barScaleX: "0" }],
    [[], {}],
  ])("%j", (args, want) => {
    expect(settingsFromArgs(args)).toEqual(want);
  });

  // An empty value is refused in both spellings, and the message quotes it in the same form,
  // "--set name=value". toThrow with a string asks only that the message contain it.
  test.each([
    [["httpApiRoot=x"], "unknown argument httpApiRoot=x"],
    [["--set", "=x"], "--set wants name=value, got =x"],
    [["--set"], "--set wants name=value after it, got nothing"],
    [["--set", "novalue"], "--set wants name=value, got novalue"],
    [["--set", "reportOfficialKey="], "--set reportOfficialKey= gives no value"],
    [["--set=serviceContactNumber="], "--set serviceContactNumber= gives no value"],
    [["--set", "httpApiRoot="], "--set httpApiRoot= gives no value"],
    [["--set", "barScaleX=1", "--set=barScaleX=2"], "--set barScaleX is given twice (1 and 2): give it once"],
  ])("%j is refused: %s", (args, message) => {
    expect(() => settingsFromArgs(args)).toThrow(message);
  });

  test.each([
    ["barScaleX=0", "barScaleX", "0"],
    ["gmLoginInRelease=1", "gmLoginInRelease", "1"],
    ["reportOfficialKey=00123456", "reportOfficialKey", "00123456"],
    ["reportOfficialKey=k1", "reportOfficialKey", "k1"],
  ])("the client reads what %s gives over the edition's own", (arg, name, read) => {
    // The settings are laid over the edition's own config, and readSetting is then asked with the
    // defaults behind it. It gives text in each case: the number 1 is read as "1", and "0" comes
    // through instead of falling back to another value.
    const edition = Object.assign(new GameDraviConfig().config, settingsFromArgs(["--set", arg]));
    expect(readSetting(edition, new GameDefaultConfig().config, name)).toBe(read);
  });
});

describe("release build --set: checked against the client's settings and address checks", () => {
  let rules: ClientRules;
  beforeAll(async () => {
    // The rules are loaded once, as they are the same for all the cases.
    rules = await clientRules();
  });

  // The last three names exist on every plain object by inheritance, so a lookup that did not ask
  // for own names would take them for settings. For __proto__ the parser must also store an own
  // property, because a plain assignment of text to that name is silently ignored.
  test.each([
    ["httpApiroot=https://acct.example.com", ["no edition setting is named httpApiroot (nearest: httpApiRoot, "]],
    ["reportOfficialURL=https://r.example.com", ["no edition setting is named reportOfficialURL (nearest: reportOfficialUrl, "]],
    ["httpApiRoot=ftp://x", ["httpApiRoot=ftp://x is refused by the client: it takes http(s)://host[:port]"]],
    [
      "httpApiRoot=https://acct.example.com/",
      ["httpApiRoot=https://acct.example.com/ is refused by the client: it takes http(s)://host[:port]"],
    ],
    [
      "reportOfficialUrl=javascript:alert(1)",
      ["reportOfficialUrl=javascript:alert(1) is refused by the client: it takes http(s)://host[:port]"],
    ],
    ["clientLogHost=logs.example.com/x", ["clientLogHost=logs.example.com/x is refused by the client: it takes host[:port]"]],
    ["clientLogScheme=ftp", ["clientLogScheme=ftp is refused by the client: it takes http or https"]],
    ["httpApiRoot=https://acct.example.com:8443", []],
    ["clientLogHost=127.0.0.1:9100", []],
    ["clientLogScheme=http", []],
    ["pgBarWidth=500", []],
    ["__proto__=x", ["no edition setting is named __proto__ (nearest: "]],
    ["toString=x", ["no edition setting is named toString (nearest: "]],
    ["constructor=x", ["no edition setting is named constructor (nearest: "]],
  ])("%s", (arg, problems) => {
    const found: string[] = settingProblems(settingsFromArgs(["--set", arg]), rules);
    // The lengths are compared first, since the loop below runs over what was found and would pass
    // on an empty list.
    expect(found.length).toBe(problems.length);
    // Only the beginning is compared, so the further names in the list of nearest ones may change.
    found.forEach((p, i) => expect(p.startsWith(problems[i])).toBe(true));
  });

  test.each([
    [
      ["--set", "httpApiroot=https://a.example.com", "--set", "clientLogScheme=ftp"],
      ["no edition setting is named httpApiroot (nearest: httpApiRoot", "clientLogScheme=ftp is refused"],
    ],
    [["--set", "reportOfficialKey="], ["--set reportOfficialKey= gives no value"]],
    [["--set"], ["--set wants name=value after it"]],
  ])("npm run build %j stops before it makes anything, naming each", (args, said) => {
    // The first case has two bad settings and wants both named, so the build must gather the
    // problems before it stops.
    const r = spawnSync("node", [join(__dirname, "..", "..", "..", "tools", "release", "build.mjs"), ...args], { encoding: "utf8" });
    expect(r.status).toBe(2);
    for (const s of said) expect(r.stderr).toContain(s);
    // The steps announce themselves with these tags on stdout, so their absence shows that none
    // had begun.
    expect(r.stdout).not.toMatch(/\[(protogen|datapack|release)\]/);
  });

  test.each([
    ["a schema that does not parse", "res/OtherData/net/server.proto", "message Broken {\n"],
    ["a table description that does not parse", "res/cfgtables/Item.json", '{ "name": "Item", '],
  ])(
    "npm run build of code that does not generate (%s) fails with 1, not a refused setting's 2, nothing built",
    (_name, file, text) => {
      // a tree of the runner, the real generators and the release build, with the source broken
      const t = smallTree({ ...ownFiles(...GENERATING, "tools/release/build.mjs", "tools/datapack/packRecords.mjs"), [file]: text });
      try {
        // Only these two variables are passed on, so nothing set for the test run can steer the
        // build.
        const env = { PATH: process.env.PATH, HOME: process.env.HOME };
        const r = spawnSync(process.execPath, ["tools/release/build.mjs"], { cwd: t.dir, encoding: "utf8", env, timeout: paced(60000) });
        expect(r.status).toBe(1);
        // The message must name the broken source by its path in the tree, followed by a colon.
        expect(r.stderr).toContain(`${file}:`);
        // told as a failure, without a stack
        expect(r.stderr).toContain("[release] the generated code did not generate");
        expect(r.stderr).not.toMatch(/^\s+at /m);
        // The generators run before anything is written to dist, so the folder must not even
        // exist.
        expect(existsSync(t.at("dist"))).toBe(false);
      } finally {
        // A failed expectation throws, so the tree is removed in finally.
        t.remove();
      }
    },
    paced(60000),
  );
});

describe("release build: the README's command line for a stand-in", () => {
  test("points every service of the release at the stand-in started as the README shows", async () => {
    const { ports, args } = readmeStandInRelease();
    const settings = settingsFromArgs(args);
    expect(settingProblems(settings, await clientRules())).toEqual([]);
    const edition = Object.assign(new GameDraviConfig().config, settings);
    const read = (name: string) => readSetting(edition, new GameDefaultConfig().config, name);
    // One HTTP port serves accounts, reports and logs alike, so all three addresses must come out
    // equal.
    const at = `127.0.0.1:${ports.http}`;
    // The log address is kept as two settings, scheme and host, and is joined here to compare it
    // with the others.
    expect({
      account: read("httpApiRoot"),
      report: read("reportOfficialUrl"),
      log: `${read("clientLogScheme")}://${read("clientLogHost")}`,
    }).toEqual({ account: `http://${at}`, report: `http://${at}`, log: `http://${at}` });
    expect(defaultSettings().reportKeys).toContain(read("reportOfficialKey"));
  });
});

describe("release build: the game package's run left to the boot", () => {
  test("the text defines a start that runs the package with the arguments as they are when it is called", async () => {
    const { deferRun } = await import("../../../tools/release/build.mjs");
    const { runInNewContext } = await import("node:vm");
    const ctx: Record<string, any> = { ran: [] };
    // Libs is not in the context yet, so a text that looked at its arguments while being evaluated
    // would throw here.
    runInNewContext(deferRun("(function(a, b) {\n\tran.push(a + b);\n})(Libs.x, Libs.y);\n"), ctx);
    expect(ctx.ran).toEqual([]);
    // Set only after the text was evaluated: the start must read Libs when it is called, and 2 + 3
    // gives the 5 expected below.
    ctx.Libs = { x: 2, y: 3 };
    ctx.QuonPackageStart();
    expect(ctx.ran).toEqual([5]);
    // a package compiled next to another leaves its start in a slot of its own
    runInNewContext(deferRun("(function(a) {\n\tran.push(a);\n})(Libs.x);\n", "QuonPackageStart_proto"), ctx);
    // The second package takes only Libs.x, so it adds 2 behind the 5 of the first, which is not
    // run again.
    ctx.QuonPackageStart_proto();
    expect(ctx.ran).toEqual([5, 2]);
    // A slot's name has to begin with QuonPackageStart, and what follows must keep it a valid
    // identifier, which a hyphen does not.
    expect(() => deferRun("(function(){})();", "Other")).toThrow();
    expect(() => deferRun("(function(){})();", "QuonPackageStart-x")).toThrow();
  });

  // The text must be one function expression that is called, and nothing else: here there is no
  // function, then a function without its call, then a statement after the call.
  test.each([["x = 1;"], ["(function(){})"], ["(function(){})(); more();"]])("%j is refused", async (text) => {
    const { deferRun } = await import("../../../tools/release/build.mjs");
    expect(() => deferRun(text)).toThrow();
  });
});
