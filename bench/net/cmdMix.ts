// A play session's received traffic as socket messages, for the command-manager benchmark.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import Long from "long";
import protobuf from "protobufjs";
import { Cmd } from "../../src/event";
import type { CmdType } from "../../src/event/CmdType";
import { Pb_Vey } from "../../src/protocol";

// [command, list length of its message, frames of it in the mix]
const MIX: [CmdType<any, any>, number, number][] = [
  [Cmd.S2C_Pet_SynAttr, 12, 20],
  [Cmd.S2C_Operate_Ping_Ack, 0, 8],
  [Cmd.S2C_Item_Update, 3, 12],
  [Cmd.S2C_Common_ExpendSyn, 2, 10],
  [Cmd.S2C_Pet_UpLevel_Ack, 0, 6],
  [Cmd.S2C_Activity_Refresh, 4, 6],
  [Cmd.S2C_Activity_Data, 6, 4],
  [Cmd.S2C_Common_UpdateFightPower, 0, 8],
  [Cmd.S2C_Mail_New, 2, 3],
  [Cmd.S2C_Common_ShowPrize, 4, 5],
  [Cmd.S2C_Fight_NormalResult_Ack, 6, 2],
  [Cmd.S2C_Task_Syn, 5, 6],
  [Cmd.S2C_Operate_Verify_Ack, 0, 2],
  [Cmd.S2C_Player_LoadComplete, 0, 1],
  [Cmd.S2C_Common_FindPlayerNameAck, 2, 2],
  [Cmd.S2C_TopList_List_Ack, 20, 2],
];

export interface CmdMix {
  commands: CmdType<any, any>[];
  /**
   * Bodies come without the five header bytes, in the shuffled order in which the messages carry
   * them.
   */
  frames: { cmd: CmdType<any, any>; body: Uint8Array }[];
  /** The frames in a fixed shuffled order, 1 to 5 to a message. */
  messages: Uint8Array[];
}

/** A message with every field set, lists of n elements at the top and 2 further down. */
function fill(type: protobuf.Type, n: number, depth: number, seq: { i: number }): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.fieldsArray) {
    const one = (): unknown => {
      // The number is taken before the type is looked at, so a nested message uses one too. The
      // caller's seq runs on from body to body, and the numbering is the same in each run.
      const i = ++seq.i;
      // The top message is depth 0, so message fields are filled down to depth 2 and left out
      // below it. The bound also ends types that contain themselves.
      if (f.resolvedType instanceof protobuf.Type) return depth < 2 ? fill(f.resolvedType, 2, depth + 1, seq) : undefined;
      if (f.resolvedType instanceof protobuf.Enum) return Object.values(f.resolvedType.values)[0];
      switch (f.type) {
        case "string":
          return `name${i}`;
        case "bool":
          return i % 2 === 0;
        case "bytes":
          return new Uint8Array([i & 255, 1, 2, 3]);
        case "uint64":
        case "fixed64":
          return Long.fromNumber(1e12 + i, true);
        case "int64":
        case "sint64":
        case "sfixed64":
          return Long.fromNumber(-i);
        case "int32":
        case "sint32":
        case "sfixed32":
          return -i;
        case "float":
        case "double":
          return i / 4;
        default:
          // The product is cut to 32 bits and the shift keeps the upper 20 of them, so values stay
          // below 1048576: i = 1 gives 648055.
          return (i * 2654435761) >>> 12;
      }
    };
    // Past the depth limit a repeated message field becomes an empty list, while a single one is
    // not set at all.
    const v = f.repeated ? Array.from({ length: n }, one).filter((x) => x !== undefined) : one();
    if (v !== undefined) out[f.name] = v;
  }
  return out;
}

function frameOf(cmd: CmdType<any, any>, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 5);
  // Big-endian total length, header included: a body of 300 bytes gives 305, written as 1, 49. The
  // field has 16 bits, so a body above 65530 bytes would not fit.
  new DataView(out.buffer).setUint16(0, body.length + 5);
  out.set([cmd.main, cmd.sub, 0], 2);
  out.set(body, 5);
  return out;
}

export function buildMix(): CmdMix {
  const root = protobuf.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "res", "OtherData", "net", "server.proto"), "utf8"),
    { keepCase: true },
  ).root;
  root.resolveAll();
  // Finds the message's name by the identity of its generated class, so cmd.pb must be set and be
  // a value of Pb_Vey; otherwise find gives undefined and the index throws.
  const reflectOf = (cmd: CmdType<any, any>) => root.lookupType(`Pb_Vey.${Object.entries(Pb_Vey).find(([, v]) => v === cmd.pb)![0]}`);
  const seq = { i: 0 };
  const frames: CmdMix["frames"] = [];
  for (const [cmd, n, count] of MIX) {
    for (let k = 0; k < count; k++) {
      // plain byte arrays, the form a received body takes (not Node buffers)
      const body = cmd.pb ? Uint8Array.from(cmd.pb.encode(fill(reflectOf(cmd), n, 0, seq)).finish()) : new Uint8Array(0);
      frames.push({ cmd, body });
    }
  }
  let s = 7;
  // The fixed seed gives the same order and grouping in each run. The first call returns about
  // 0.597, so with 97 frames the first swap is of places 96 and 57.
  const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = frames.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [frames[i], frames[j]] = [frames[j], frames[i]];
  }
  const messages: Uint8Array[] = [];
  for (let i = 0; i < frames.length;) {
    // One to five frames; slice stops at the end of the list, so the last message may hold fewer
    // than n.
    const n = 1 + Math.floor(rnd() * 5);
    const part = frames.slice(i, i + n).map((f) => frameOf(f.cmd, f.body));
    const msg = new Uint8Array(part.reduce((a, p) => a + p.length, 0));
    let at = 0;
    for (const p of part) {
      msg.set(p, at);
      at += p.length;
    }
    messages.push(msg);
    i += n;
  }
  return { commands: MIX.map(([c]) => c), frames, messages };
}
