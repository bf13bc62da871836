// The protocol's message types as data, read from the schema the generated code is made from: what a saved record
// may hold, and how a message too long for one frame is cut.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import protobuf from "protobufjs";
import { Pb_Vey } from "../../../src/protocol";

const SCHEMA = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "res", "OtherData", "net", "server.proto");

let root: protobuf.Root | null = null;

/** A message type of the schema by its name ("PBPlayerData"), read on first use. */
export function messageType(name: string): protobuf.Type {
  if (!root) {
    root = protobuf.loadSync(SCHEMA);
    root.resolveAll();
  }
  return root.lookupType(`Pb_Vey.${name}`);
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v) && !(v instanceof Uint8Array);

const INT32: [number, number] = [-0x80000000, 0x7fffffff];
const UINT32: [number, number] = [0, 0xffffffff];
const INT64: [bigint, bigint] = [-(1n << 63n), (1n << 63n) - 1n];
const UINT64: [bigint, bigint] = [0n, (1n << 64n) - 1n];
const RANGE32: Record<string, [number, number]> = { int32: INT32, sint32: INT32, sfixed32: INT32, uint32: UINT32, fixed32: UINT32 };
const RANGE64: Record<string, [bigint, bigint]> = { int64: INT64, sint64: INT64, sfixed64: INT64, uint64: UINT64, fixed64: UINT64 };

/** Whether a saved value is one of the field's scalar type (a 64-bit one as a whole number or its decimal text). */
function scalarFits(field: protobuf.Field, v: unknown): boolean {
  if (field.resolvedType instanceof protobuf.Enum) return Number.isInteger(v) && (v as number) >= INT32[0] && (v as number) <= INT32[1];
  const r32 = RANGE32[field.type];
  if (r32) return Number.isInteger(v) && (v as number) >= r32[0] && (v as number) <= r32[1];
  const r64 = RANGE64[field.type];
  if (r64) {
    const whole = Number.isSafeInteger(v) ? BigInt(v as number) : typeof v === "string" && /^-?\d{1,20}$/.test(v) ? BigInt(v) : null;
    return whole !== null && whole >= r64[0] && whole <= r64[1];
  }
  switch (field.type) {
    case "double":
    case "float":
      return typeof v === "number";
    case "bool":
      return typeof v === "boolean";
    case "string":
      return typeof v === "string";
    case "bytes":
      return v instanceof Uint8Array;
  }
  return false;
}

/** A saved value as a line shows it: its JSON, cut short. */
export function shownValue(v: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(v);
  } catch {
    text = undefined;
  }
  if (text === undefined) return "no JSON value";
  return text.length > 60 ? `${text.slice(0, 60)}...` : text;
}

/** A member no saved record may hold whatever it is: it would reach the prototype of what holds it. */
const NEVER_MEMBER = "__proto__";

/**
 * What is wrong with a saved value as a message of the type (null: nothing): each field of its type, lists lists, at
 * every depth, the path and the value named. A member that is no field of its type is someone's note: it is left as
 * written, for the record to keep. Walked without recursion, so a value nested however deep is judged, not a crash.
 */
export function shapeFault(typeName: string, value: unknown, where: string): string | null {
  const todo: [protobuf.Type, unknown, string][] = [[messageType(typeName), value, where]];
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [type, v, at] = next;
    if (!isPlain(v)) return `${at} is ${shownValue(v)}, not a ${type.name} record`;
    for (const [key, item] of Object.entries(v)) {
      if (key === NEVER_MEMBER) return `${at} has a member "${key}", which no record may hold`;
      const field = Object.hasOwn(type.fields, key) ? type.fields[key] : undefined;
      if (!field) continue;
      // a field set to null is one not set, as the encoder takes it
      if (item === null && !field.repeated) continue;
      if (field.repeated && !Array.isArray(item)) return `${at}.${key} is ${shownValue(item)}, not a list`;
      const values: unknown[] = field.repeated ? (item as unknown[]) : [item];
      for (let i = 0; i < values.length; i++) {
        const path = field.repeated ? `${at}.${key}[${i}]` : `${at}.${key}`;
        if (field.resolvedType instanceof protobuf.Type) todo.push([field.resolvedType, values[i], path]);
        else if (!scalarFits(field, values[i])) return `${path} is ${shownValue(values[i])}, not a ${field.type}`;
      }
    }
  }
  return null;
}

type Message = Record<string, unknown>;
type Encoder = { encode(m: Message): { len: number } };

const encoderOf = (type: protobuf.Type) => (Pb_Vey as unknown as Record<string, Encoder>)[type.name];

/** The keys down to the set list of the message that takes the most bytes, through its biggest parts; null when it has none. */
function biggestList(type: protobuf.Type, v: Message): string[] | null {
  const enc = encoderOf(type);
  const parts = type.fieldsArray
    .filter((f) => (f.repeated ? Array.isArray(v[f.name]) && (v[f.name] as unknown[]).length > 0 : isPlain(v[f.name])))
    .filter((f) => f.repeated || f.resolvedType instanceof protobuf.Type)
    .map((f) => ({ f, len: enc.encode({ [f.name]: v[f.name] }).len }))
    .sort((a, b) => b.len - a.len);
  for (const { f } of parts) {
    if (f.repeated) return [f.name];
    const below = biggestList(f.resolvedType as protobuf.Type, v[f.name] as Message);
    if (below) return [f.name, ...below];
  }
  return null;
}

/** The message with the list at `path` cut to its first `n` entries; the message itself is not changed. */
function withListCut(v: Message, path: string[], n: number): Message {
  const [key, ...rest] = path;
  return { ...v, [key]: rest.length === 0 ? (v[key] as unknown[]).slice(0, n) : withListCut(v[key] as Message, rest, n) };
}

const listAt = (v: Message, path: string[]): unknown[] => path.reduce<unknown>((x, k) => (x as Message)[k], v) as unknown[];

/**
 * The message as it fits `max` bytes: its lists keep their first entries, the one taking the most bytes cut first, each
 * as little as lets the whole fit; with no list left to cut, nothing of it. `cuts` names what was left out.
 */
export function cutToFit(typeName: string, value: Message, max: number): { value: Message; cuts: string[] } {
  const type = messageType(typeName);
  const enc = encoderOf(type);
  const fits = (m: Message) => enc.encode(m).len <= max;
  const cuts: string[] = [];
  let v = value;
  while (!fits(v)) {
    const path = biggestList(type, v);
    if (!path) {
      cuts.push(`all of ${typeName}`);
      return { value: {}, cuts };
    }
    const all = listAt(v, path).length;
    // the most entries that fit: at least none
    let [lo, hi] = [0, all];
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (fits(withListCut(v, path, mid))) lo = mid;
      else hi = mid;
    }
    cuts.push(`${all - lo} of ${all} ${path.join(".")}`);
    v = withListCut(v, path, lo);
  }
  return { value: v, cuts };
}
