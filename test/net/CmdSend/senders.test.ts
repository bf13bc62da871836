import { beforeEach, describe, expect, test, vi } from "vitest";
import Long from "long";
import protobuf from "protobufjs";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Pb_Vey } from "../../../src/protocol";
import { Cmd, type CmdType } from "../../../src/event";
import * as CmdSend from "../../../src/net/CmdSend";
import { schema } from "../../protocol/reflect";

const pushed = vi.hoisted(() => [] as { cmd: CmdType<any, any>; msg: unknown; args: number }[]);
vi.mock("../../../src/net/Mgr/CmdMgr", () => ({
  CmdMgr: {
    // Rest parameters keep the argument count, which tells pushCmd(cmd) from pushCmd(cmd,
    // undefined).
    pushCmd: (...a: unknown[]) => pushed.push({ cmd: a[0] as CmdType<any, any>, msg: a[1], args: a.length }),
  },
}));

type Fn = (...args: unknown[]) => void;
/**
 * The cast gives up the senders' own types so that they can be looked up and called by computed
 * names.
 */
const namespaces = CmdSend as unknown as Record<string, Record<string, Fn>>;
/** Hand-written helpers beside the generated senders. */
const HELPERS: Record<string, string[]> = { PlatformSend: ["chargeMoneyText", "chargeOrderItem", "chargeOrder"] };
/** Names that are not legal identifiers, and the names the senders carry instead. */
const RENAMED: Record<string, string> = { "MailSend.delete": "delete_" };

/**
 * fn is the name as the rule yields it, before RENAMED applies, so the mail sender delete_ is
 * listed as delete.
 */
interface Row {
  ns: string;
  main: number;
  fn: string;
  params: string[];
  sub: number;
  msg: string | null;
}
/** Transcribed from the sender tables: namespace, function with its parameters (`name[]` for lists), sub id, body. */
const fixture: Row[] = JSON.parse(readFileSync(join(__dirname, "..", "..", "fixtures", "net", "senders.json"), "utf8"));

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
/**
 * Finds the exported name of a message class by identity. A class that Pb_Vey does not export
 * would throw here, while the tests are still being collected.
 */
const pbName = (pb: unknown) => (pb ? Object.entries(Pb_Vey).find(([, v]) => v === pb)![0] : null);

// One row per client-to-server record of the catalogue, named by the rule: drop the prefix and the module word.
const modules = new Map(
  Object.entries(schema().lookupEnum("_emPC2S_Protocol").values).map(([k, main]) => [main, k.replace("P_C2S_Protocol_", "") + "Send"]),
);
/**
 * Sorted by main and sub id, so the test order does not depend on the order of the dictionary.
 */
const rows = [...Cmd.cmdDic.values()]
  .filter((c) => c.isSend)
  .sort((a, b) => a.main - b.main || a.sub - b.sub)
  .map((cmd) => {
    // C2S_Platform_charge leaves "charge". A command name without the prefix and module word would
    // throw, so it cannot slip through unnoticed.
    const rest = /^(?:C2S|G2BW)_[A-Za-z0-9]+_(.+)$/.exec(cmd.cmdName)![1];
    // The namespace comes from the main id through the schema's enum, not from the module word in
    // the command name.
    const ns = modules.get(cmd.main)!;
    // Only the first letter is lowered: a rest of GMCmd becomes gMCmd.
    const fn = rest[0].toLowerCase() + rest.slice(1);
    const msg = pbName(cmd.pb);
    const fields = msg ? schema().lookupType(msg).fieldsArray : [];
    return { ns, fn, name: RENAMED[`${ns}.${fn}`] ?? fn, cmd, msg, fields };
  });

describe("sender catalogue", () => {
  test("every request of the catalogue has its sender, in its module's namespace, and there is no other", () => {
    expect(rows.length).toBeGreaterThan(0);
    const want = new Map<string, string[]>();
    // Collects the expected names per namespace; both sides are sorted before they are compared,
    // so only missing or extra names matter.
    for (const r of rows) want.set(r.ns, [...(want.get(r.ns) ?? []), r.name]);
    const got = Object.fromEntries(
      Object.entries(namespaces)
        .filter(([k]) => k.endsWith("Send"))
        .map(([k, v]) => [
          k,
          Object.keys(v)
            .filter((f) => !HELPERS[k]?.includes(f))
            .sort(),
        ]),
    );
    expect(got).toEqual(Object.fromEntries([...want].map(([k, v]) => [k, [...v].sort()])));
  });

  test("agrees with the transcribed tables: name, parameters in order, lists, sub id and body", () => {
    const made = rows.map((r) => ({
      ns: r.ns,
      main: r.cmd.main,
      fn: r.fn,
      params: r.fields.map((f) => f.name + (f.repeated ? "[]" : "")),
      sub: r.cmd.sub,
      msg: r.msg,
    }));
    const key = (r: Row) => `${r.ns}.${r.fn}`;
    expect(fixture.length).toBeGreaterThanOrEqual(40);
    const byKey = new Map(made.map((r) => [key(r), r]));
    // The table may cover only part of the catalogue: each of its rows must match, but rows it
    // lacks are no failure. An unknown key yields undefined and fails under its own label.
    for (const row of fixture) expect(byKey.get(key(row)), key(row)).toEqual(row);
  });
});

const LONGS = new Set(["int64", "uint64", "sint64", "fixed64", "sfixed64"]);

/** A value for field i that no other field of the message gets; 64-bit values use the high bits. */
function sample(f: protobuf.Field, i: number): unknown {
  const one = (): unknown => {
    // The high word puts the value far above 2^53, where a detour through a JavaScript number
    // would lose the low bits that hold i + 1. The sign bit stays clear, so signed types get a
    // positive value.
    if (LONGS.has(f.type)) return Long.fromBits(i + 1, 0x7ff00000 + i, f.type.startsWith("u"));
    switch (f.type) {
      case "bool":
        return i % 2 === 0;
      case "string":
        return `s${i}\u4e2d`;
      case "bytes":
        return new Uint8Array([i, 255]);
      default:
        return f.resolvedType ? {} : i + 1;
    }
  };
  // Two elements, so a sender that passed on just one of them would be noticed.
  return f.repeated ? [one(), one()] : one();
}

/** The value of a field that the server reads as unset: written all the same when passed. */
function zero(f: protobuf.Field): unknown {
  if (f.repeated) return [];
  if (LONGS.has(f.type)) return 0;
  // ?? and not ||, because false and "" from the lookup are wanted results and would otherwise
  // turn into 0.
  return { bool: false, string: "", bytes: new Uint8Array(0) }[f.type] ?? (f.resolvedType ? {} : 0);
}

/**
 * Brings sent and decoded values to one comparable form: a Long becomes decimal text, bytes become
 * hex, and a nested message becomes "{}", whether it is a plain object or a decoded instance.
 */
const plain = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(plain)
    : Long.isLong(v)
      ? v.toString()
      : v instanceof Uint8Array
        ? hex(v)
        : v && typeof v === "object"
          ? "{}"
          : v;

function lastPush() {
  // Insists on exactly one entry, so a sender that pushes twice fails here too.
  expect(pushed).toHaveLength(1);
  return pushed[0];
}

describe("every sender", () => {
  beforeEach(() => {
    pushed.length = 0;
  });

  test.each(rows.map((r) => [`${r.ns}.${r.name}`, r] as const))("%s", (_n, r) => {
    const send = namespaces[r.ns][r.name];
    // Function.length stops counting at the first parameter with a default value, so this also
    // rules out defaults.
    expect(send.length).toBe(r.fields.length);
    const args = r.fields.map(sample);
    send(...args);
    const { cmd, msg, args: count } = lastPush();
    expect(cmd).toBe(r.cmd);
    if (!r.msg) {
      expect(count).toBe(1);
      return;
    }
    expect(msg).toBeInstanceOf(r.cmd.pb as unknown as new () => object);
    const m = msg as Record<string, unknown>;
    // toBe demands the very argument that was passed: the sender may neither copy nor convert it.
    r.fields.forEach((f, i) => expect(m[f.name], f.name).toBe(args[i]));
    const back = r.cmd.pb!.decode(r.cmd.pb!.encode(m).finish()) as Record<string, unknown>;
    expect(r.fields.map((f) => plain(back[f.name]))).toEqual(args.map(plain));

    // absent arguments leave every field unset: an empty body
    pushed.length = 0;
    send();
    const none = lastPush().msg as Record<string, unknown>;
    // A protobufjs message creates an empty array of its own for each repeated field, so such a
    // field counts as set only when it has elements.
    const set = (f: protobuf.Field) => Object.hasOwn(none, f.name) && !(f.repeated && (none[f.name] as unknown[]).length === 0);
    expect(r.fields.filter(set).map((f) => f.name)).toEqual([]);
    expect(r.cmd.pb!.encode(none).finish()).toHaveLength(0);

    // 0, false and "" are written; an empty list writes no element
    pushed.length = 0;
    send(...r.fields.map(zero));
    const zeros = r.cmd.pb!.decode(r.cmd.pb!.encode(lastPush().msg).finish()) as Record<string, unknown>;
    // The decoder makes a singular field an own property only if it was in the body, which shows
    // that a zero was written and not skipped as a default.
    for (const f of r.fields) {
      if (f.repeated) expect(zeros[f.name], f.name).toEqual([]);
      else expect(Object.hasOwn(zeros, f.name), f.name).toBe(true);
    }
  });
});

describe("sender examples", () => {
  beforeEach(() => {
    pushed.length = 0;
  });
  // 2^53 + 1 and its varint
  const sn = Long.fromString("9007199254740993", true);
  // Seven bits per byte, lowest first: 81 carries the 1, six 80 bytes carry zeros, and 10 is bit 4
  // of the eighth group, 7 * 7 + 4 = 53.
  const SN = "8180808080808010";

  // A tag is the field number times 8 plus the wire type: 08, 10 and 18 are varints in fields 1, 2
  // and 3. Lists are not packed, so split_Ask repeats 08 before each element. The null in gMCmd
  // writes nothing, and its body starts at 12, field 2 as text, followed by the length 09.
  test.each([
    ["OperateSend.ping_Ask(7)", () => CmdSend.OperateSend.ping_Ask(7), "255/1", "0807"],
    ["PetSend.runeEquip_Ask(sn, 2)", () => CmdSend.PetSend.runeEquip_Ask(sn, 2), "3/7", `08${SN}1002`],
    ["PetSend.equip_Ask(sn, 3, 0)", () => CmdSend.PetSend.equip_Ask(sn, 3, 0), "3/4", `08${SN}10031800`],
    ["CallSend.saveChange(0)", () => CmdSend.CallSend.saveChange(0), "12/5", "0800"],
    ["PetSend.split_Ask([1, 2, 3])", () => CmdSend.PetSend.split_Ask([1, 2, 3]), "3/12", "080108020803"],
    ["ActivitySend.getStartTime([])", () => CmdSend.ActivitySend.getStartTime([]), "32/2", ""],
    ["LadderSend.open(0, 0, [])", () => CmdSend.LadderSend.open(0, 0, []), "26/1", "08001000"],
    ["FightSend.normalResult(sn, 0, false)", () => CmdSend.FightSend.normalResult(sn, 0, false), "5/2", `08${SN}10001800`],
    ["FactionSend.apply(5, true)", () => CmdSend.FactionSend.apply(5, true), "10/3", "08051001"],
    ['CommonSend.gMCmd(null, "additem 1")', () => CmdSend.CommonSend.gMCmd(null, "additem 1"), "1/3", "12096164646974656d2031"],
    ["VideoSend.playBW(2, sn)", () => CmdSend.VideoSend.playBW(2, sn), "29/17", `080210${SN}`],
    ["DanSend.synMember(1, 2)", () => CmdSend.DanSend.synMember(1, 2), "25/50", "08011002"],
    ["LadderSend.like(1, 2, 3, true)", () => CmdSend.LadderSend.like(1, 2, 3, true), "26/52", "0801100218032001"],
  ])("%s", (_n, call, ids, body) => {
    call();
    const { cmd, msg } = lastPush();
    expect(`${cmd.main}/${cmd.sub}`).toBe(ids);
    expect(hex(cmd.pb!.encode(msg).finish())).toBe(body);
  });

  test.each([
    ["OperateSend.verify_Ask", () => CmdSend.OperateSend.verify_Ask(), "255/0"],
    ["PlayerSend.common", () => CmdSend.PlayerSend.common(), "0/0"],
    ["FactionSend.queryAllList", () => CmdSend.FactionSend.queryAllList(), "10/50"],
    ["HookSend.fightStage", () => CmdSend.HookSend.fightStage(), "14/5"],
    ["ConvenantSend.unLock", () => CmdSend.ConvenantSend.unLock(), "42/0"],
    ["CommonSend.surveyPrize", () => CmdSend.CommonSend.surveyPrize(), "1/23"],
  ])("%s() pushes its command without a message", (_n, call, ids) => {
    call();
    const { cmd, args } = lastPush();
    expect(`${cmd.main}/${cmd.sub}`).toBe(ids);
    expect(cmd.pb).toBeNull();
    expect(args).toBe(1);
  });

  test("talk without its last three arguments writes neither senderip, order nor time", () => {
    CmdSend.TalkSend.talk(1, "hi", "", null, "acc", 42);
    const m = lastPush().msg as Record<string, unknown>;
    expect(["senderip", "order", "time"].filter((f) => Object.hasOwn(m, f))).toEqual([]);
    // Six arguments but five names: the one passed as null is not looked at. The empty text counts
    // as set.
    expect(["channel", "data", "dataext", "taraccountname", "playerid"].every((f) => Object.hasOwn(m, f))).toBe(true);
  });

  test("two senders called in a row push two commands in call order", () => {
    CmdSend.ConvenantSend.power(1);
    CmdSend.ConvenantSend.power(2);
    expect(pushed.map((p) => (p.msg as { value: number }).value)).toEqual([1, 2]);
  });
});
