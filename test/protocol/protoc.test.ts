// Cross-check against protoc: it compiles the schema and encodes messages from text format;
// the generated decoder must read them and re-encode the same bytes.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { dirname, basename } from "node:path";
import { describe, expect, test } from "vitest";
import { Pb_Vey } from "../../src/protocol";
import { schemaPath } from "./reflect";

/**
 * Lets a run act as if protoc were not installed. The variable is a comma-separated list, and the
 * name must fill a whole entry: "x, protobuf-compiler" matches, "protobuf-compiler-dev" does not.
 */
const assumedMissing = /(^|,)\s*(all|protobuf-compiler)\s*(,|$)/.test(process.env.HERO_ASSUME_MISSING ?? "");
/**
 * If the program cannot be started, spawnSync returns a null status instead of throwing, so this
 * is false and the suite is skipped.
 */
const hasProtoc = !assumedMissing && spawnSync("protoc", ["--version"]).status === 0;
if (!hasProtoc) console.log("protoc not found: the protoc cross-check is skipped");

/**
 * Runs protoc on the schema, with `input` as its standard input, and returns the raw standard
 * output. The folder goes in through -I and the file by its bare name, as protoc looks files up
 * relative to that path. A non-zero exit throws with protoc's own message, so a bad schema or text
 * fails the test with a reason.
 */
function protoc(args: string[], input?: string | Uint8Array): Buffer {
  const r = spawnSync("protoc", ["-I", dirname(schemaPath), ...args, basename(schemaPath)], { input });
  if (r.status !== 0) throw new Error(`protoc ${args.join(" ")}: ${r.stderr.toString()}`);
  return r.stdout;
}

/**
 * The members of Pb_Vey have different types and include enums, so a case picked by name is cast
 * to this common shape.
 */
type Codec = { decode(b: Uint8Array): object; encode(m: object): { finish(): Uint8Array } };

/**
 * Message names with a body in protobuf text format. They lean on limits: the largest uint32 and
 * uint64, the smallest int32, bytes that are not valid UTF-8, and zeros that are set explicitly.
 * The login answer must stay first, because the last test reads it as cases[0].
 */
const cases: [keyof typeof Pb_Vey, string][] = [
  [
    "PBLoginAck",
    `account { accountflag { accountname: "玩家一号" accountid: 7 acountmark: 3 loginsn: 18446744073709551615 }
       plattype: 0 ip: "10.0.0.1" netip: 167772161 passwd: "pw" isgmlogin: true dailyOnlineTime: 4294967295 }
     worldCreateTime: -1700000000`,
  ],
  ["PBWorldSvrInfo", "logicworldid: 1 startTime: 1700000000 worldid: 1 worldid: 300 worldid: 4294967295"],
  ["PBU64U32", "key: 9007199254740993 value: 4"],
  ["PBFightDanResult", "score: -1 exp: -2147483648 cacheexp: 2147483647"],
  ["PBPlayerQuest", 'saveorder: 9 clientdata: "\\001\\002\\377abc"'],
  ["PBG2CCommonShowPets", "sn: 1 sn: 18446744073709551615 sn: 9007199254740993"],
  ["PBCrossChallengeSetTeamAck", "hideteam: true hideteam: false ok: true"],
  ["PBAccountLoadAck", 'accountid: 1 displayer { playername: "a" playerid: 2 level: 80 } displayer { playername: "b" createnum: 2 }'],
  ["PBPlayerTablet", "level: 0"],
];

describe.skipIf(!hasProtoc)("protoc cross-check", () => {
  test("protoc compiles server.proto", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-protoc-"));
    try {
      protoc([`--descriptor_set_out=${join(dir, "server.pb")}`]);
      // The size check makes sure the whole schema was compiled, not just that some file appeared.
      expect(readFileSync(join(dir, "server.pb")).length).toBeGreaterThan(100000);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each(cases)("%s encoded by protoc decodes and re-encodes to the same bytes", (type, text) => {
    // With --encode, protoc reads text and writes the binary message to standard output, which
    // must stay a Buffer to keep the bytes intact.
    const wire = new Uint8Array(protoc([`--encode=Pb_Vey.${type}`], text));
    expect(wire.length).toBeGreaterThan(0);
    const T = Pb_Vey[type] as unknown as Codec;
    const msg = T.decode(wire);
    // Equal bytes demand that the codec keeps field order, explicit zeros and unpacked lists just
    // as protoc wrote them.
    expect(Buffer.from(T.encode(msg).finish()).toString("hex")).toBe(Buffer.from(wire).toString("hex"));
    // protoc reads our bytes back to the same text form
    const again = protoc([`--decode=Pb_Vey.${type}`], Buffer.from(T.encode(msg).finish()));
    expect(again.toString()).toBe(protoc([`--decode=Pb_Vey.${type}`], Buffer.from(wire)).toString());
  });

  test("protoc's reading of a decoded login answer matches its fields", () => {
    const wire = protoc(["--encode=Pb_Vey.PBLoginAck"], cases[0][1]);
    const ack = Pb_Vey.PBLoginAck.decode(wire);
    expect(ack.account?.accountflag?.accountname).toBe("玩家一号");
    expect(String(ack.account?.accountflag?.loginsn)).toBe("18446744073709551615");
    expect(String(ack.worldCreateTime)).toBe("-1700000000");
    // 2^32-1 would come out as -1 if the varint were read as a signed 32-bit number.
    expect(ack.account?.dailyOnlineTime).toBe(4294967295);
    // The text sets plattype to 0, which reads the same as an absent field. The own property is
    // what tells the two apart.
    expect(Object.prototype.hasOwnProperty.call(ack.account, "plattype")).toBe(true);
  });
});
