// The game client against a stand-in that holds the account's character (its file does not read): the sign-in to
// that server is refused with a code whose text, from the sample error table, the player is shown.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ErrorCodeErrorCodeCfgData } from "../../../src/cfg/data/ErrorCodeErrorCodeCfgData";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { RESULT, RESULT_MAIN } from "../../../tools/devserver/game/results";
import { Tables } from "../../../tools/devserver/game/tables";
import { startLoginClient, stopLoginClient } from "../../fixtures/net/loginClient";
import { until } from "../../fixtures/wsGameServer";
import { paced } from "../../fixtures/pace";
import { signIn, useTempServers, walkRoad } from "./rawClient";

const servers = useTempServers();
// The login client and the error table are shared by the whole process, so both are reset to keep
// one test's state out of the next.
afterEach(() => {
  stopLoginClient();
  ErrorCodeErrorCodeCfgData.setup([]);
});

describe("a character held by the stand-in", () => {
  test("the client's sign-in to its server shows the error table's text for the refusal, and enters nothing", async () => {
    const first = await servers();
    const id = (await walkRoad(first.server, await signIn(first.server.httpBase, "alice"))).select.playerID;
    // The first server is stopped before its file is edited; the second then starts on the same
    // data folder and meets the changed file.
    await first.server.stop();
    const file = join(first.dataDir, "players", `${id}.json`);
    // Turns the first level in the file from a number into the text "5". The file is still valid
    // JSON, but a field has the wrong type, which is enough for the character to be held.
    writeFileSync(file, readFileSync(file, "utf8").replace(/"level": \d+/, '"level": "5"'));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { server: s } = await servers({ dataDir: first.dataDir });
    errors.mockRestore();
    const rows = Tables.load(null).rows<{ mainProtocol: number; eventFlag: number; error: string }>("ErrorCodeErrorCode");
    ErrorCodeErrorCodeCfgData.setup(rows as never);
    // The expected text is looked up in the same rows the client was given, by main protocol and
    // flag together, so rewording the table does not break the test.
    const text = rows.find((r) => r.mainProtocol === RESULT_MAIN.Operate && r.eventFlag === RESULT.Operate.CharacterHeld)!.error;

    const c = startLoginClient(`127.0.0.1:${s.ports.login}`, await signIn(s.httpBase, "alice"));
    engine.clock.advance(5000);
    c.login.loging();
    await until(() => c.alerts.length === 1, "the refusal's alert", paced(10000));
    expect(c.alerts[0].text).toBe(text);
    // An alert alone would not prove the refusal; the client must also never have announced
    // entering the game.
    expect(c.count(EventNotify.EnterGame)).toBe(0);
  });
});
