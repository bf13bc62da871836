// Received frames in the release configuration: the frame path bundled and minified as the release build
// bundles it, run in a node process of its own, against the bare decode of the same bodies in that process.
import { bench, report } from "../harness";
import { runBundled } from "../releaseBundle";
import { buildMix } from "./cmdMix";

/** Aim of the whole path against the bare decode. */
const AIM = "at most 1.05x";

bench("net: received frames, release bundle", async () => {
  const { frames, messages } = buildMix();
  const rounds = 200;
  const { bare, full } = await runBundled<{ bare: number; full: number }>("bench/net/frames.release.ts", {
    frames: frames.map((f) => ({ main: f.cmd.main, sub: f.cmd.sub, body: Array.from(f.body) })),
    messages: messages.map((m) => Array.from(m)),
    rounds,
    runs: 15,
    warmup: 5,
  });
  const fps = (ms: number) => (frames.length * rounds) / (ms / 1000);
  report("net frames through the command manager, release bundle", fps(full), "frames/s", fps(bare));
  report("net bare decode of the same bodies, release bundle", fps(bare), "frames/s");
  report("net overhead, release bundle (path time / bare decode time)", full, "ms", bare, AIM);
});
