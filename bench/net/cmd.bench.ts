// Received frames through split + lookup + decode + dispatch, against bare decoding of the same bodies, under the
// test runner's module graph (frames.bench.ts measures the release bundle), in the
// release configuration (no debug trace); the development trace, which formats and prints every frame, apart.
import { bench, report, timeMedian } from "../harness";
import { GlobalData } from "../../src/config/GlobalData";
import { logLevel, setLogLevel } from "../../src/libs/common/log";
import { BaseSocket } from "../../src/libs/common/Public/BaseSocket";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../src/net/Mgr/CmdMgr";
import { buildMix } from "./cmdMix";

bench("net: received frames, split + lookup + decode + dispatch", () => {
  const { commands, frames, messages } = buildMix();
  report("net mix frames", frames.length, "frames");
  report("net mix mean body", frames.reduce((a, f) => a + f.body.length, 0) / frames.length, "bytes");

  const saved = logLevel;
  setLogLevel(99);
  const sock = new BaseSocket();
  // wired as the client's set-up wires the game socket
  CmdMgr.attach(sock);
  EventMgr.cleanup();
  // one state handler by command name and one screen by event name per command
  let sink = 0;
  const state = { onCmd: (m: unknown) => (sink += m ? 1 : 0), onEvent: (_m: unknown, name: string) => (sink += name.length) };
  for (const cmd of commands) {
    EventMgr.on(cmd.cmdName, state, state.onCmd);
    EventMgr.on(cmd.eventName, state, state.onEvent);
  }
  const rounds = 200;
  const opts = { runs: 9, warmup: 3 };
  const flags = GlobalData as unknown as { isRelease: boolean; isPringNetMsg: boolean };
  const savedFlags = { isRelease: flags.isRelease, isPringNetMsg: flags.isPringNetMsg };
  const savedLog = console.log;
  try {
    const bare = timeMedian(() => {
      for (let r = 0; r < rounds; r++) for (const f of frames) if (f.cmd.pb) sink += f.cmd.pb.decode(f.body) ? 1 : 0;
    }, opts);
    const through = () => {
      for (let r = 0; r < rounds; r++) for (const m of messages) sock.onReceiveMessage(m);
    };
    flags.isRelease = true;
    const full = timeMedian(through, opts);
    // the development trace: each frame's text is built and handed to the console (kept out of the output)
    flags.isRelease = false;
    flags.isPringNetMsg = true;
    console.log = (...args: unknown[]) => {
      for (const a of args) sink += typeof a === "string" ? a.length : (JSON.stringify(a)?.length ?? 0);
    };
    const traced = timeMedian(through, { runs: 3, warmup: 1 });
    console.log = savedLog;
    const fps = (ms: number) => (frames.length * rounds) / (ms / 1000);
    report("net frames through the command manager (release)", fps(full), "frames/s", fps(bare));
    report("net bare decode of the same bodies", fps(bare), "frames/s");
    report(
      "net overhead (release path time / bare decode time)",
      full / bare,
      "x",
      undefined,
      "at most 1.05x bare decode (release bundle figure below)",
    );
    report("net frames with the development trace", fps(traced), "frames/s", fps(full));
    report("net cost of the development trace (traced time / release time)", traced / full, "x");
  } finally {
    console.log = savedLog;
    Object.assign(flags, savedFlags);
    setLogLevel(saved);
    EventMgr.cleanup();
  }
  if (sink < 0) console.log(sink);
});
