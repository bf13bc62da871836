// What one verified connection may cost the stand-in: a flood from another process, the server's memory and another
// player's ping judged against the same player's ping before the flood.
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { splitFrames } from "../../../tools/devserver/game/frame";
import { OUTPUT_HELD_BYTES } from "../../../tools/devserver/game/session";
import { signIn, useTempServers, walkRoad, type RawClient } from "./rawClient";
import { deadline, paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const repo = join(__dirname, "..", "..", "..");

/**
 * A client of another process: verifies, then sends `mib` MiB of one frame over and over, in messages as large as the
 * server takes; "unread" stops reading what the server answers once verified. Prints "flooding" when it starts and,
 * every 100 ms, the bytes the server has sent it.
 */
const flooder = `
import WebSocket from "ws";
const [address, frameHex, mib, read] = process.argv.slice(1);
const frame = Buffer.from(frameHex, "hex");
const ws = new WebSocket("ws://" + address);
let got = 0;
ws.on("message", (d) => {
  got += d.length;
  if (got === 5) {
    if (read === "unread") ws.pause();
    const message = Buffer.alloc(Math.floor((1 << 20) / frame.length) * frame.length);
    for (let i = 0; i < message.length; i += frame.length) frame.copy(message, i);
    console.log("flooding");
    for (let sent = 0; sent < Number(mib) << 20; sent += message.length) ws.send(message);
  }
});
ws.on("open", () => ws.send(Buffer.from([0, 5, 255, 0, 0])));
ws.on("close", () => process.exit(0));
setInterval(() => console.log("got " + got), 100);
`;

function startFlood(address: string, frame: Uint8Array, mib: number, read: "read" | "unread") {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--input-type=module", "-e", flooder, address, Buffer.from(frame).toString("hex"), String(mib), read],
    { cwd: repo, stdio: ["ignore", "pipe", "inherit"] },
  );
  const seen = { flooding: false, got: 0 };
  let out = "";
  child.stdout!.on("data", (d) => {
    out += d;
    const lines = out.split("\n");
    out = lines.pop()!;
    for (const l of lines) {
      if (l === "flooding") seen.flooding = true;
      else if (l.startsWith("got ")) seen.got = Number(l.slice(4));
    }
  });
  const ended = new Promise<void>((r) => child.once("exit", () => r()));
  return {
    seen,
    async started() {
      while (!seen.flooding) {
        if (child.exitCode !== null) throw new Error("the flooding client ended before it flooded");
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    async stop() {
      child.kill("SIGKILL");
      await ended;
    },
  };
}

/** One ping of that player: its time in ms, to its answer's arrival (not to the next poll of `RawClient.next`). */
function pingMs(game: RawClient, order: number): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const onMessage = (data: Buffer) => {
      const acks = splitFrames(new Uint8Array(data), false).frames.filter((f) => f.main === ack.main && f.sub === ack.sub);
      if (!acks.some((f) => Pb_Vey.PingAck.decode(f.body).order === order)) return;
      game.ws.off("message", onMessage);
      resolve(performance.now() - t0);
    };
    game.ws.on("message", onMessage);
    game.send(Cmd.C2S_Operate_Ping_Ask, { order });
  });
}
const ack = Cmd.S2C_Operate_Ping_Ack;

const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];
const mean = (ms: number[]) => ms.reduce((a, b) => a + b, 0) / ms.length;

const server = useTempServers();

describe("what a connection costs once it has verified", () => {
  // a ping of 7 bytes (order 1), and a frame of 5 bytes naming no command
  const ping = Uint8Array.from([0x00, 0x07, 0xff, 0x01, 0x00, 0x08, 0x01]);
  const unknown = Uint8Array.from([0x00, 0x05, 0xee, 0x01, 0x00]);

  test.each([
    ["pings, their answers not read", ping, 8, "unread"],
    ["pings, their answers read", ping, 8, "read"],
    ["unknown frames", unknown, 32, "read"],
  ] as const)(
    "a flood of %s keeps the server's memory near its start and another player's ping near its own",
    async (_what, frame, mib, read) => {
      const { server: s } = await server();
      const { game } = await walkRoad(s, await signIn(s.httpBase));
      let order = 0;
      // pinged as during the flood, with the same pauses between
      const quiet: number[] = [];
      for (let i = 0; i < 40; i++) {
        quiet.push(await pingMs(game, ++order));
        await new Promise((r) => setTimeout(r, 5));
      }
      const startRss = process.memoryUsage().rss;
      let peakRss = startRss;
      const flood = startFlood(`127.0.0.1:${s.ports.game}`, frame, mib, read);
      const flooded: number[] = [];
      let flooderKept = false;
      let mostUnsent = 0;
      try {
        await flood.started();
        const t0 = performance.now();
        while (performance.now() - t0 < 3000 && flooded.length < 400) {
          flooded.push(await pingMs(game, ++order));
          peakRss = Math.max(peakRss, process.memoryUsage().rss);
          for (const x of s.world.sessions) if (!x.player) mostUnsent = Math.max(mostUnsent, x.unsent);
          await new Promise((r) => setTimeout(r, 5));
        }
        flooderKept = [...s.world.sessions].some((x) => x.host === "game" && x.verified && !x.player);
      } finally {
        await flood.stop();
      }
      const [calm, busy] = [median(quiet), median(flooded)];
      console.log(
        `flood of ${_what}: ping ${calm.toFixed(2)} ms median, ${mean(quiet).toFixed(2)} ms mean before; ${busy.toFixed(2)} ms median, ${mean(flooded).toFixed(2)} ms mean and ${Math.max(...flooded).toFixed(0)} ms worst during (${flooded.length}); rss ${Math.round(startRss / 2 ** 20)} -> ${Math.round(peakRss / 2 ** 20)} MiB; unsent ${mostUnsent}; the flooder got ${flood.seen.got} bytes`,
      );
      // the flooder is served too, not only held off, and one not reading is kept waiting, not put out
      if (read === "read" && frame === ping) expect(flood.seen.got).toBeGreaterThan(1 << 16);
      expect(flooderKept).toBe(true);
      // what it was answered and has not read stops growing at the bound: its next frames wait
      expect(mostUnsent).toBeLessThanOrEqual(OUTPUT_HELD_BYTES + 1024);
      expect(peakRss / startRss).toBeLessThan(1.5);
      // the player is served as before, in the steady state and over the whole flood (a long stall weighs on the mean)
      expect(busy / calm).toBeLessThan(100);
      expect(mean(flooded) / mean(quiet)).toBeLessThan(100);
      game.close();
    },
  );

  test("a connection leaving more answers unread than the bound is closed; a player reading them is not", async () => {
    const most = 1 << 16;
    const { server: s } = await server({ settings: { unreadMaxBytes: most } });
    const road = await walkRoad(s, await signIn(s.httpBase));
    const game = road.game;
    const flood = startFlood(`127.0.0.1:${s.ports.game}`, ping, 4, "unread");
    try {
      await flood.started();
      const line = deadline(paced(30000));
      while (!s.world.log.lines.some((l) => l.includes(`more than ${most} bytes of answers unread closed`))) {
        if (line.spent()) throw new Error(`the connection not reading stayed open (${line.told()})`);
        await new Promise((r) => setTimeout(r, 10));
      }
    } finally {
      await flood.stop();
    }
    // the flooder is gone from the game host; the player is still there and served
    const onGame = [...s.world.sessions].filter((x) => x.host === "game");
    expect(onGame.map((x) => x.player?.id)).toEqual([road.select.playerID]);
    expect(await pingMs(game, 1)).toBeGreaterThan(0);
    game.close();
  });
});
