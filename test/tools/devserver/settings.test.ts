// The README's table of the stand-in's settings against the settings themselves: every DEVSERVER_* variable the
// stand-in reads has its row, each row's variable changes a setting, and the defaults it gives are the real ones.
import { readFileSync } from "node:fs";
import { join, normalize } from "node:path";
import { expect, test } from "vitest";
import { defaultSettings, settingsFromEnv } from "../../../tools/devserver/settings";
import { readDoc, section, spans, tableRows } from "../../fixtures/readme";

const rows = tableRows(section(readDoc(), "The stand-in server")).map(([variable, given]) => ({ variable: spans(variable)[0], given }));

test("the README's table names every DEVSERVER_* variable the stand-in reads, once", () => {
  const source = readFileSync(join(__dirname, "..", "..", "..", "tools", "devserver", "settings.ts"), "utf8");
  const read = new Set([...source.matchAll(/env(?:\.|\[")(DEVSERVER_\w+)/g), ...source.matchAll(/"(DEVSERVER_\w+)"/g)].map((m) => m[1]));
  expect(rows.map((r) => r.variable).sort()).toEqual([...read].sort());
});

test.each(rows.map((r) => [r.variable]))("%s changes a setting", (variable) => {
  const value = /PORT/.test(variable) ? "9999" : variable === "DEVSERVER_GM" ? "0" : variable === "DEVSERVER_VERBOSE" ? "1" : "x";
  expect(settingsFromEnv({ [variable]: value })).not.toEqual(settingsFromEnv({}));
});

test("the defaults the table gives are the stand-in's", () => {
  const d = defaultSettings();
  const given = Object.fromEntries(rows.map((r) => [r.variable, spans(r.given)[0]]));
  expect({
    host: given.DEVSERVER_HOST,
    http: Number(given.DEVSERVER_HTTP_PORT),
    login: Number(given.DEVSERVER_LOGIN_PORT),
    game: Number(given.DEVSERVER_GAME_PORT),
    data: normalize(given.DEVSERVER_DATA),
  }).toEqual({ host: d.host, http: d.httpPort, login: d.loginPort, game: d.gamePort, data: normalize(d.dataDir) });
});
