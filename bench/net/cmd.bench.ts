// Received frames through split + lookup + decode + dispatch, against bare decoding of the same bodies.
import { bench, report, timeMedian } from "../harness";
import { logLevel, setLogLevel } from "../../src/libs/common/log";
import { BaseSocket } from "../../src/libs/common/Public/BaseSocket";
import { CommonEvent } from "../../src/libs/common/Public/CommonEvent";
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
  sock.on(CommonEvent.SOCKECT_MESSAGE, CmdMgr, CmdMgr.onSocketMessage);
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
  try {
    const bare = timeMedian(() => {
      for (let r = 0; r < rounds; r++) for (const f of frames) if (f.cmd.pb) sink += f.cmd.pb.decode(f.body) ? 1 : 0;
    }, opts);
    const full = timeMedian(() => {
      for (let r = 0; r < rounds; r++) for (const m of messages) sock.onReceiveMessage(m);
    }, opts);
    const fps = (ms: number) => (frames.length * rounds) / (ms / 1000);
    report("net frames through the command manager", fps(full), "frames/s", fps(bare));
    report("net bare decode of the same bodies", fps(bare), "frames/s");
    report("net overhead (full path time / bare decode time)", full / bare, "x");
  } finally {
    setLogLevel(saved);
    EventMgr.cleanup();
  }
  if (sink < 0) console.log(sink);
});
