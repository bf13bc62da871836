// Edition settings given to the release build on its command line.
import { describe, expect, test } from "vitest";
// @ts-expect-error plain JS build script
import { settingsFromArgs } from "../../../tools/release/build.mjs";

describe("release build --set", () => {
  test.each([
    [["--set", "httpApiRoot=https://acct.example.com:8443"], { httpApiRoot: "https://acct.example.com:8443" }],
    [["--set=clientLogHost=logs.example.com", "--set", "clientLogScheme=https"], { clientLogHost: "logs.example.com", clientLogScheme: "https" }],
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
