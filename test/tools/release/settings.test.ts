// The release build: edition settings on its command line, and the form of the game package.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
// @ts-expect-error plain JS build script
import { clientRules, settingProblems, settingsFromArgs } from "../../../tools/release/build.mjs";

describe("release build --set", () => {
  test.each([
    [["--set", "httpApiRoot=https://acct.example.com:8443"], { httpApiRoot: "https://acct.example.com:8443" }],
    [
      ["--set=clientLogHost=logs.example.com", "--set", "clientLogScheme=https"],
      { clientLogHost: "logs.example.com", clientLogScheme: "https" },
    ],
    [["--set", "gmLoginInRelease=1", "--set", "reportTestKey=20210118"], { gmLoginInRelease: 1, reportTestKey: 20210118 }],
    [["--set", "reportOfficialUrl=https://r.example.com/a=b"], { reportOfficialUrl: "https://r.example.com/a=b" }],
    [["--set", "serviceContactNumber="], { serviceContactNumber: "" }],
    [["--set", "reportTestKey=00123456"], { reportTestKey: "00123456" }],
    [[], {}],
  ])("%j", (args, want) => {
    expect(settingsFromArgs(args)).toEqual(want);
  });

  test.each([[["httpApiRoot=x"]], [["--set", "=x"]], [["--set"]], [["--set", "novalue"]]])("%j is refused", (args) => {
    expect(() => settingsFromArgs(args)).toThrow();
  });
});

describe("release build --set: checked against the client's settings and address checks", () => {
  let rules: unknown;
  beforeAll(async () => {
    rules = await clientRules();
  });

  test.each([
    ["httpApiroot=https://acct.example.com", ["no edition setting is named httpApiroot (nearest: httpApiRoot, "]],
    ["reportOfficialURL=https://r.example.com", ["no edition setting is named reportOfficialURL (nearest: reportOfficialUrl, "]],
    ["httpApiRoot=ftp://x", ["httpApiRoot=ftp://x is refused by the client: it takes http(s)://host[:port]"]],
    [
      "httpApiRoot=https://acct.example.com/",
      ["httpApiRoot=https://acct.example.com/ is refused by the client: it takes http(s)://host[:port]"],
    ],
    ["httpApiRoot=", ["httpApiRoot= is refused by the client: it takes http(s)://host[:port]"]],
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
    ["serviceContactNumber=", []],
  ])("%s", (arg, problems) => {
    const found: string[] = settingProblems(settingsFromArgs(["--set", arg]), rules);
    expect(found.length).toBe(problems.length);
    found.forEach((p, i) => expect(p.startsWith(problems[i])).toBe(true));
  });

  test("npm run build stops on them before it makes anything, naming each", () => {
    const r = spawnSync(
      "node",
      [
        join(__dirname, "..", "..", "..", "tools", "release", "build.mjs"),
        "--set",
        "httpApiroot=https://a.example.com",
        "--set",
        "clientLogScheme=ftp",
      ],
      { encoding: "utf8" },
    );
    expect(r.status).toBe(2);
    expect(r.stderr).toContain("no edition setting is named httpApiroot (nearest: httpApiRoot");
    expect(r.stderr).toContain("clientLogScheme=ftp is refused");
    expect(r.stdout).not.toMatch(/\[(protogen|datapack|release)\]/);
  });
});

describe("release build: the game package's run left to the boot", () => {
  test("the text defines a start that runs the package with the arguments as they are when it is called", async () => {
    // @ts-expect-error plain JS build script
    const { deferRun } = await import("../../../tools/release/build.mjs");
    const { runInNewContext } = await import("node:vm");
    const ctx: Record<string, any> = { ran: [] };
    runInNewContext(deferRun("(function(a, b) {\n\tran.push(a + b);\n})(Libs.x, Libs.y);\n"), ctx);
    expect(ctx.ran).toEqual([]);
    ctx.Libs = { x: 2, y: 3 };
    ctx.QuonPackageStart();
    expect(ctx.ran).toEqual([5]);
    // a package compiled next to another leaves its start in a slot of its own
    runInNewContext(deferRun("(function(a) {\n\tran.push(a);\n})(Libs.x);\n", "QuonPackageStart_proto"), ctx);
    ctx.QuonPackageStart_proto();
    expect(ctx.ran).toEqual([5, 2]);
    expect(() => deferRun("(function(){})();", "Other")).toThrow();
    expect(() => deferRun("(function(){})();", "QuonPackageStart-x")).toThrow();
  });

  test.each([["x = 1;"], ["(function(){})"], ["(function(){})(); more();"]])("%j is refused", async (text) => {
    // @ts-expect-error plain JS build script
    const { deferRun } = await import("../../../tools/release/build.mjs");
    expect(() => deferRun(text)).toThrow();
  });
});
