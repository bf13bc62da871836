// Random and mutated server messages through the frame splitter and the command manager.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Cmd } from "../../../src/event";
import { logLevel, setLogLevel } from "../../../src/libs/common/log";
import { BaseSocket } from "../../../src/libs/common/Public/BaseSocket";
import { CommonEvent } from "../../../src/libs/common/Public/CommonEvent";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { Pb_Vey } from "../../../src/protocol";
import { concat, frame } from "../../fixtures/wsGameServer";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/** Small deterministic generator (mulberry32). */
function rng(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rand = rng(20240601);
const int = (n: number) => Math.floor(rand() * n);
const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));

const received = [...Cmd.cmdDic.values()].filter((c) => !c.isSend);
const sample = Pb_Vey.PBG2CPet_UpLevel_Ack.encode({ petlevel: 77 }).finish();
const MARK = frame(3, 3, sample);

/** A frame with a sound header: a known or unknown id, any result byte, a random or mutated body. */
function soundFrame(): Uint8Array {
  const cmd = rand() < 0.85 ? received[int(received.length)] : null;
  const main = cmd ? cmd.main : int(256);
  const sub = cmd ? cmd.sub : int(256);
  let body: Uint8Array;
  if (rand() < 0.5) body = bytes(int(40));
  else {
    body = Uint8Array.from(sample);
    for (let i = int(3); i >= 0; i--) body[int(body.length)] = int(256);
  }
  return frame(main, sub, body, rand() < 0.1 ? 1 + int(255) : 0);
}

let sock: BaseSocket;
let splitFrames = 0;
let marks = 0;
const savedLevel = logLevel;

beforeAll(() => {
  setLogLevel(99); // thousands of expected error lines
  sock = new BaseSocket();
  CmdMgr.attach(sock); // as the set-up wires the game socket
  sock.on(CommonEvent.SOCKECT_MESSAGE, null, () => splitFrames++);
  EventMgr.cleanup();
  EventMgr.on("S2C_Pet_UpLevel_Ack", null, (m: Pb_Vey.PBG2CPet_UpLevel_Ack) => {
    if (m.petlevel === 77) marks++;
  });
  // listeners that fail now and then, on commands the fuzz hits often
  for (const c of received.slice(0, 200)) {
    EventMgr.on(c.cmdName, null, () => {
      if (rand() < 0.3) throw new Error("listener bug");
    });
  }
});
afterAll(() => {
  setLogLevel(savedLevel);
  EventMgr.cleanup();
});

test("10 000 messages: nothing escapes, no frame after a good one is lost, memory stays flat", () => {
  const rounds = 5;
  const perRound = 2000;
  const heap: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < perRound; i++) {
      const kind = int(3);
      if (kind === 0) {
        // noise: whatever the bytes, the split never throws
        expect(() => sock.onReceiveMessage(bytes(int(64)))).not.toThrow();
        continue;
      }
      const frames = Array.from({ length: 1 + int(4) }, soundFrame);
      const before = splitFrames;
      const marksBefore = marks;
      if (kind === 1) {
        // sound headers throughout: every frame is split out and the closing marker is raised
        expect(() => sock.onReceiveMessage(concat(...frames, MARK))).not.toThrow();
        expect(splitFrames - before).toBe(frames.length + 1);
        expect(marks - marksBefore).toBe(1);
      } else {
        // a broken tail: the frames before it still arrive
        const tail = bytes(1 + int(12));
        expect(() => sock.onReceiveMessage(concat(...frames, MARK, tail))).not.toThrow();
        expect(splitFrames - before).toBeGreaterThanOrEqual(frames.length + 1);
        expect(marks - marksBefore).toBeGreaterThanOrEqual(1);
      }
    }
    gc();
    heap.push(process.memoryUsage().heapUsed);
  }
  const growth = heap[rounds - 1] - heap[0];
  expect(growth, `heap by round: ${heap.map((h) => (h / 1e6).toFixed(1)).join(", ")} MB`).toBeLessThan(8e6);
});
