/*
 * Sets off faults inside a running server and watches from a client what comes back. Each test
 * logs a player in, replaces a handler, hook, logger or lookup with one that throws, then sends a
 * mail deletion to trigger it. Where the request can still be refused, the client gets flag 1 and
 * its connection goes on; otherwise that connection is closed with code 1011 while another player
 * is still served. Most tests also check what the log tells and how often.
 */
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { CommandEntry } from "../../../tools/devserver/game/registry";
import type { Session } from "../../../tools/devserver/game/session";
import type { Logger } from "../../../tools/devserver/log";
import type { DevServer } from "../../../tools/devserver/server";
import { signIn, useTempServers, walkRoad, type RoadResult } from "./rawClient";

/**
 * Each test gets a server of its own, so a replaced handler or log cannot reach the next test.
 */
const servers = useTempServers();

/** The game host's entry of a request: its handler or refusal may be swapped for one that throws. */
const entryOf = (s: DevServer, cmd: { key: string }) => s.registry.get("game", cmd.key) as CommandEntry;

async function inGame() {
  const { server: s, dataDir } = await servers();
  const road = await walkRoad(s, await signIn(s.httpBase, "thrower", "a-secret-pw"));
  return { s, dataDir, road };
}

/** A ping is answered: the connection handles its next frame. */
async function answersPing(road: RoadResult, order: number): Promise<void> {
  // The wait is the check: `next` throws if the connection closes or no answer comes in time.
  road.game.send(Cmd.C2S_Operate_Ping_Ask, { order });
  await road.game.next("S2C_Operate_Ping_Ack");
}

/** What must never be in a line: the control key, the data folder, the account's salt and hash. */
function secretsOf(s: DevServer, dataDir: string, road: RoadResult): string[] {
  const account = s.world.accounts.byId(s.world.players.get(road.select.playerID)!.accountId)!;
  return [s.world.settings.controlKey!, dataDir, account.salt, account.hash];
}

describe("a request whose handling throws", () => {
  /** A value that links back to itself and holds the session, with the world's keys around it. */
  const around = (s: Session) => {
    // The session and the world hang on the thrown value, so a log that dumped the whole object
    // could print secrets, and one that walked it without care would loop on `self`.
    const o: Record<string, unknown> = { name: "TrapError", message: "the trap went off", session: s, world: s.world };
    o.self = o;
    return o;
  };
  test.each([
    ["an Error", () => new TypeError("a plain fault"), "TypeError: a plain fault"],
    ["a text", () => "a thrown text", "a thrown text"],
    ["an object holding the session, linked back to itself", around, "TrapError: the trap went off"],
    [
      "a value that throws when read",
      () =>
        new Proxy(
          {},
          {
            // Every property read throws, even the one made when turning the value into a string,
            // so the log can only tell a fixed text.
            get: () => {
              throw new Error("unread");
            },
          },
        ),
      "a thrown value that cannot be read",
    ],
    ["a number", () => 42, "a thrown number"],
  ])("%s: refused with its module's answer, told once by name and message, and the next frame is handled", async (_, make, told) => {
    const { s, dataDir, road } = await inGame();
    const entry = entryOf(s, Cmd.C2S_Mail_Delete);
    entry.handler = (session) => {
      throw make(session);
    };
    road.game.send(Cmd.C2S_Mail_Delete, { mailid: 1 });
    expect((await road.game.next("S2C_Mail_Delete")).flag).toBe(1);
    await answersPing(road, 1);
    const lines = s.world.log.lines.filter((l) => l.includes("C2S_Mail_Delete"));
    // Comparing the whole list fixes both the text and the count: one line for one failed request.
    expect(lines).toEqual([`[devserver] error: C2S_Mail_Delete refused, nothing of it kept: ${told}`]);
    for (const secret of secretsOf(s, dataDir, road)) expect(lines.join("\n")).not.toContain(secret);
  });

  test("a day's turn before it that throws refuses it; the next frame is handled", async () => {
    const { s, road } = await inGame();
    s.world.onRequest = () => {
      throw new RangeError("the day would not turn");
    };
    road.game.send(Cmd.C2S_Mail_Delete, { mailid: 1 });
    expect((await road.game.next("S2C_Mail_Delete")).flag).toBe(1);
    // The hook goes back to doing nothing before the ping, so the ping cannot run into the same
    // throw and the count of one below belongs to the mail request.
    s.world.onRequest = () => {};
    await answersPing(road, 2);
    expect(s.world.log.lines.filter((l) => l.includes("RangeError: the day would not turn")).length).toBe(1);
  });

  test("a log line that throws leaves the request refused and the connection serving", async () => {
    const { s, road } = await inGame();
    entryOf(s, Cmd.C2S_Mail_Delete).handler = () => {
      throw new Error("a fault to tell");
    };
    const log: Logger = s.world.log;
    const throwing: Logger = {
      lines: log.lines,
      info: log.info,
      warn: log.warn,
      // Only `error` fails; the other members are those of the real log. The handler above throws
      // so that there is a fault to tell.
      error: () => {
        throw new Error("the log is gone");
      },
    };
    (s.world as { log: Logger }).log = throwing;
    road.game.send(Cmd.C2S_Mail_Delete, { mailid: 1 });
    expect((await road.game.next("S2C_Mail_Delete")).flag).toBe(1);
    await answersPing(road, 3);
  });

  test("a refusal that throws too closes that connection with a reason, told once; the others are served", async () => {
    const { s, dataDir, road } = await inGame();
    const other = await walkRoad(s, await signIn(s.httpBase, "bystander"));
    const entry = entryOf(s, Cmd.C2S_Mail_Delete);
    entry.handler = (session) => {
      throw around(session);
    };
    // The entry belongs to the server, not to one connection, but `other` only pings from here on
    // and so does not meet it.
    entry.refuse = (session) => {
      throw around(session);
    };
    road.game.send(Cmd.C2S_Mail_Delete, { mailid: 1 });
    await road.game.untilClosed();
    // 1011 is the WebSocket close code for an unexpected condition on the server.
    expect([road.game.closeCode, road.game.closeReason]).toEqual([1011, "server fault"]);
    await answersPing(other, 4);
    const lines = s.world.log.lines.filter((l) => l.includes("TrapError"));
    // One line for the handler's throw and a second for the refusal's, which also says that the
    // connection was closed.
    expect(lines.length).toBe(2);
    expect(lines[1]).toBe(
      "[devserver] error: game: the refusal of C2S_Mail_Delete failed, connection closed: TrapError: the trap went off",
    );
    for (const secret of secretsOf(s, dataDir, road)) expect(lines.join("\n")).not.toContain(secret);
  });

  test("a throw outside any request (reading its frames) closes that connection with a reason; the others are served", async () => {
    const { s, road } = await inGame();
    const other = await walkRoad(s, await signIn(s.httpBase, "bystander"));
    // Bound because the wrapper below calls it as a plain function, which would otherwise lose its
    // registry.
    const get = s.registry.get.bind(s.registry);
    let armed = true;
    s.registry.get = (host, key) => {
      if (armed && host === "game" && key === Cmd.C2S_Mail_Delete.key) {
        // Disarmed before the throw, so just the first lookup of this command on the game host
        // fails and later ones reach the real `get`.
        armed = false;
        throw new Error("the catalogue failed");
      }
      return get(host, key);
    };
    road.game.send(Cmd.C2S_Mail_Delete, { mailid: 1 });
    await road.game.untilClosed();
    expect(road.game.closeCode).toBe(1011);
    await answersPing(other, 5);
    expect(s.world.log.lines.filter((l) => l.includes("Error: the catalogue failed"))).toEqual([
      "[devserver] error: game: its frames could not be handled, connection closed: Error: the catalogue failed",
    ]);
  });
});
