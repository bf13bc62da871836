// The received-frame path as the release build runs it: bundled and minified on its own (no test runner
// between the modules), release flags and log level set as the boot sets them. The bare decode of the same
// bodies runs in the same bundle and the same process.
import { GlobalData } from "../../src/config/GlobalData";
import { setLogLevel } from "../../src/libs/common/log";
import { BaseSocket } from "../../src/libs/common/Public/BaseSocket";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../src/net/Mgr/CmdMgr";

export interface FrameInput {
  /** main, sub and body of every frame, in the order the messages carry them. */
  frames: { main: number; sub: number; body: number[] }[];
  messages: number[][];
  rounds: number;
  runs: number;
  warmup: number;
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Median times (ms) of the bare decode and of the whole path; the two alternate run by run. */
export function measure(input: FrameInput): { bare: number; full: number } {
  GlobalData.setDefaults();
  GlobalData.setReleaseByLaunchConfig({});
  setLogLevel(1);
  const sock = new BaseSocket();
  // wired as the client's set-up wires the game socket
  CmdMgr.attach(sock);
  EventMgr.cleanup();
  let sink = 0;
  // one state handler by command name and one screen by event name per command
  const state = { onCmd: (m: unknown) => (sink += m ? 1 : 0), onEvent: (_m: unknown, name: string) => (sink += name.length) };
  const frames = input.frames.map((f) => ({ pb: CmdMgr.getCmd(f.main, f.sub, false)!.pb, body: Uint8Array.from(f.body) }));
  for (const f of input.frames) {
    const cmd = CmdMgr.getCmd(f.main, f.sub, false)!;
    EventMgr.on(cmd.cmdName, state, state.onCmd);
    EventMgr.on(cmd.eventName, state, state.onEvent);
  }
  const messages = input.messages.map((m) => Uint8Array.from(m));
  const bare = () => {
    for (let r = 0; r < input.rounds; r++) for (const f of frames) if (f.pb) sink += f.pb.decode(f.body) ? 1 : 0;
  };
  const full = () => {
    for (let r = 0; r < input.rounds; r++) for (const m of messages) sock.onReceiveMessage(m);
  };
  const time = (fn: () => void) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  for (let i = 0; i < input.warmup; i++) {
    bare();
    full();
  }
  const bares: number[] = [];
  const fulls: number[] = [];
  for (let i = 0; i < input.runs; i++) {
    bares.push(time(bare));
    fulls.push(time(full));
  }
  EventMgr.cleanup();
  if (sink < 0) console.log(sink);
  return { bare: median(bares), full: median(fulls) };
}
