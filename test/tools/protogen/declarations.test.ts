// The protocol's declarations: the same as protobufjs's own tool writes from the commented code (comments aside),
// for every kind of field the schema uses; what they cannot declare is refused.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, expect, test, vi } from "vitest";
import { declarations } from "../../../tools/protogen/declarations.mjs";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const root = join(__dirname, "..", "..", "..");
/**
 * Made once when the file is loaded and shared by the tests below; each call of toolDeclarations
 * writes over the files of the one before.
 */
const dir = mkdtempSync(join(tmpdir(), "hero-protogen-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The scalar types stand once each as a single field, then come lists, messages, a field with a
 * default, one named by a reserved word (new) and a message without fields. The enum is declared
 * but no field uses it, as such a field is refused further down.
 */
const SCHEMA = `package Pb_Probe;
enum _emKind {
  Kind_None = 0;
  Kind_Big = 255;
}
message PBInner {
  optional uint32 id = 1;
}
message PBAll {
  optional double d = 1;
  optional float f = 2;
  optional int32 i32 = 3;
  optional uint32 u32 = 4 [default = 1];
  optional sint32 s32 = 5;
  optional fixed32 x32 = 6;
  optional sfixed32 sx32 = 7;
  optional int64 i64 = 8;
  optional uint64 u64 = 9;
  optional sint64 s64 = 10;
  optional fixed64 x64 = 11;
  optional sfixed64 sx64 = 12;
  optional bool b = 13;
  optional string s = 14;
  optional bytes raw = 15;
  repeated uint32 ids = 16;
  repeated uint64 sns = 17;
  optional PBInner inner = 18;
  repeated PBInner inners = 19;
  optional bool new = 20;
  repeated string names = 21;
}
message PBEmpty {
}
`;

/** What the protobufjs tool declares for the schema, built as the client's static code is, less its comments. */
function toolDeclarations(schema: string): string {
  const file = join(dir, "probe.proto");
  writeFileSync(file, schema);
  // Resolved from the repository's package.json, as its own code would find the package, so the
  // test uses the installed tool whatever the working folder is.
  const bin = join(dirname(createRequire(join(root, "package.json")).resolve("protobufjs-cli/package.json")), "bin", "pbjs");
  const args = ["-t", "static-module", "-w", "esm", "--keep-case", "--force-long", "--no-verify", "--no-convert", "--no-delimited"];
  // The run must leave probe.d.ts next to probe.js, since that is the file read below.
  const r = spawnSync(process.execPath, [bin, ...args, "--no-typeurl", "-d", "-o", join(dir, "probe.js"), file], { encoding: "utf8" });
  // The tool's stderr is given as the message, so a failed run shows why.
  expect(r.status, r.stderr).toBe(0);
  // The tool writes the CommonJS form of this import, while the declarations under test carry the
  // ES one.
  const dts = readFileSync(join(dir, "probe.d.ts"), "utf8").replace('import Long = require("long");', 'import Long from "long";');
  // Comments go first, then the lines left blank by them, and one newline ends the text. The
  // comparison is of whole strings, so declarations() must itself write no comments and no blank
  // lines.
  return (
    dts
      .replace(/\/\*\*[\s\S]*?\*\//g, "")
      .split("\n")
      .filter((l) => l.trim() !== "")
      .join("\n") + "\n"
  );
}

test("every kind of field the schema uses is declared as protobufjs's tool declares it", () => {
  expect(declarations(SCHEMA, "Pb_Probe")).toBe(toolDeclarations(SCHEMA));
});

test("required fields are declared as protobufjs's tool declares them: present, in the message and in its properties", () => {
  const schema = `package Pb_Probe;
message PBInner {
  optional uint32 id = 1;
}
message PBNeeds {
  required uint32 a = 1;
  required PBInner inner = 2;
  required uint64 big = 3;
  required string s = 4;
  optional uint32 o = 5;
}
`;
  expect(declarations(schema, "Pb_Probe")).toBe(toolDeclarations(schema));
});

// The pattern holds the name of the message, and of the field where there is one, so a refusal
// that does not say where the trouble lies fails too.
test.each([
  ["a oneof", "message PBX { oneof pick { uint32 a = 1; string b = 2; } }", /PBX: nested types and oneofs/],
  ["a nested message", "message PBX { message PBY { optional uint32 a = 1; } optional PBY y = 1; }", /PBX: nested types/],
  ["a map", "message PBX { map<string, uint32> counts = 1; }", /PBX\.counts: maps/],
  ["a field of an enum's type", "enum _emK { K_A = 0; }\nmessage PBX { optional _emK k = 1; }", /PBX\.k: type _emK is not declared/],
  ["a service", "service Svc { }", /Svc: only messages and enums/],
])("%s is refused, naming it", (_name, body, said) => {
  expect(() => declarations(`package Pb_Probe;\n${body}\n`, "Pb_Probe")).toThrow(said);
});
