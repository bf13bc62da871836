// Decode and encode of a login-bundle-sized message mix (~50 KB): generated static code against
// protobufjs reflection decoding of the same bytes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Long from "long";
import protobuf from "protobufjs";
import { bench, report, timeMedian } from "../harness";
import { Pb_Vey } from "../../src/protocol";

/**
 * The part of a generated message class used here; encode returns a writer, and the bytes exist
 * only once finish is called.
 */
type Codec = { decode(b: Uint8Array): object; encode(m: object): { finish(): Uint8Array } };

// The pushes of a login bundle, with how many list elements each gets.
const BUNDLE: [string, number][] = [
  ["PBPlayerBase", 3],
  ["PBPlayerSystem", 2],
  ["PBPlayerBag", 28],
  ["PBPlayerBag", 28],
  ["PBPlayerPet", 14],
  ["PBPlayerPet", 14],
  ["PBPlayerPetExt", 8],
  ["PBClientData", 4],
  ["PBPlayerFriend", 10],
  ["PBPlayerMail", 10],
  ["PBPlayerFaction", 4],
];

/** A message with every field set, lists of `n` elements at the top and 2 further down, three levels deep. */
function fill(type: protobuf.Type, n: number, depth: number, seq: { i: number }): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.fieldsArray) {
    const one = (): unknown => {
      const i = ++seq.i;
      // Message fields are filled down to depth 3 and left out below it, which also ends types
      // that contain themselves.
      if (f.resolvedType instanceof protobuf.Type) return depth < 3 ? fill(f.resolvedType, 2, depth + 1, seq) : undefined;
      switch (f.type) {
        case "string":
          return `name${i}`;
        case "bool":
          return i % 2 === 0;
        case "bytes":
          return new Uint8Array([i & 255, 1, 2, 3]);
        case "uint64":
          // 2^53 + 1 is the first whole number a double cannot hold, so the value goes through
          // BigInt and a string to reach Long exactly: i = 1 gives 9007199254740994.
          return Long.fromString(String(9007199254740993n + BigInt(i)), true);
        case "int64":
          return Long.fromNumber(-i);
        case "int32":
          return -i;
        default:
          // Keeps the upper 24 of the product's low 32 bits, so values stay below 16777216: i = 1
          // gives 10368889.
          return (i * 2654435761) >>> 8;
      }
    };
    const v = f.repeated ? Array.from({ length: n }, one).filter((x) => x !== undefined) : one();
    if (v !== undefined) out[f.name] = v;
  }
  return out;
}

bench("protocol codec: login bundle mix", () => {
  const root = protobuf.parse(readFileSync(join(__dirname, "..", "..", "res", "OtherData", "net", "server.proto"), "utf8"), {
    keepCase: true,
  }).root;
  // fill reads resolvedType, which is set only once the types are resolved; without this, message
  // fields would fall through to the number case.
  root.resolveAll();
  const seq = { i: 0 };
  const gen = Pb_Vey as unknown as Record<string, Codec>;
  // One seq serves the whole mix, so a message listed twice is filled from different numbers each
  // time. The static code writes the bytes that both decoders then read.
  const mix = BUNDLE.map(([name, n]) => {
    const T = gen[name];
    return { T, R: root.lookupType(`Pb_Vey.${name}`), bytes: T.encode(fill(root.lookupType(`Pb_Vey.${name}`), n, 0, seq)).finish() };
  });
  const total = mix.reduce((a, m) => a + m.bytes.length, 0);
  report("protocol login bundle size", total / 1024, "KB");
  const rounds = 50;
  const opts = { runs: 9, warmup: 3 };
  // Millions of bytes handled in one timed run: a 50000 byte mix over 50 rounds is 2.5, and a
  // median of 5 ms then makes 500 MB/s.
  const mb = (total * rounds) / 1e6;
  const decodeStatic = timeMedian(() => {
    for (let r = 0; r < rounds; r++) for (const m of mix) m.T.decode(m.bytes);
  }, opts);
  const decodeReflect = timeMedian(() => {
    for (let r = 0; r < rounds; r++) for (const m of mix) m.R.decode(m.bytes);
  }, opts);
  // Decoded once outside the timing, so the next figure is of encoding alone; the check at the end
  // encodes these same objects.
  const decoded = mix.map((m) => m.T.decode(m.bytes));
  const encodeStatic = timeMedian(() => {
    for (let r = 0; r < rounds; r++) mix.forEach((m, i) => m.T.encode(decoded[i]).finish());
  }, opts);
  // Each byte is read and written here but counted once in mb, so this rate is for the round trip.
  const both = timeMedian(() => {
    for (let r = 0; r < rounds; r++) for (const m of mix) m.T.encode(m.T.decode(m.bytes)).finish();
  }, opts);
  const rate = (ms: number) => mb / (ms / 1000);
  report("protocol decode (static)", rate(decodeStatic), "MB/s", rate(decodeReflect));
  report("protocol decode (reflection)", rate(decodeReflect), "MB/s");
  report("protocol encode (static)", rate(encodeStatic), "MB/s");
  report("protocol decode+encode (static)", rate(both), "MB/s", rate(decodeReflect));
  // the generated code writes back the bytes it read
  mix.forEach((m, i) => {
    // Runs after the timings so that it adds nothing to them; one differing byte or length in a
    // message makes the benchmark throw.
    if (Buffer.compare(Buffer.from(m.T.encode(decoded[i]).finish()), Buffer.from(m.bytes)) !== 0) throw new Error("re-encode differs");
  });
});
