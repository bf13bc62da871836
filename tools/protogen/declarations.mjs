// The TypeScript declarations of the static protocol code, made from the schema's reflection: the declarations
// protobufjs's own tool writes from the commented code, less their comments, in a fraction of its time. The schema's
// namespace holds messages and enums only; anything else is refused rather than declared wrong.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

const SCALARS = {
  double: "number",
  float: "number",
  int32: "number",
  uint32: "number",
  sint32: "number",
  fixed32: "number",
  sfixed32: "number",
  int64: "Long",
  uint64: "Long",
  sint64: "Long",
  fixed64: "Long",
  sfixed64: "Long",
  bool: "boolean",
  string: "string",
  bytes: "Uint8Array",
};

/** The declarations of namespace `nsName` of the schema text, as the static code built with 64-bit fields as Long. */
export function declarations(text, nsName) {
  const protobuf = require("protobufjs");
  const ns = protobuf.parse(text, { keepCase: true }).root.lookup(nsName);
  if (!(ns instanceof protobuf.Namespace)) throw new Error(`the schema has no namespace ${nsName}`);
  const q = `${nsName}.`;
  const lines = ['import * as $protobuf from "protobufjs/minimal.js";', 'import Long from "long";', `export namespace ${nsName} {`];
  for (const t of ns.nestedArray) {
    if (t instanceof protobuf.Enum) {
      lines.push(
        `    enum ${t.name} {`,
        Object.entries(t.values)
          .map(([k, v]) => `        ${k} = ${v}`)
          .join(",\n"),
        "    }",
      );
      continue;
    }
    if (!(t instanceof protobuf.Type)) throw new Error(`${t.name}: only messages and enums are declared`);
    if (t.nestedArray.length > 0 || t.oneofsArray.length > 0) throw new Error(`${t.name}: nested types and oneofs are not declared`);
    const name = `${q}${t.name}`;
    // the rule as written: the field's features (and its `required`) are only resolved with the whole root
    const fields = t.fieldsArray.map((f) => {
      if (f.map) throw new Error(`${t.name}.${f.name}: maps are not declared`);
      let type = SCALARS[f.type];
      if (!type) {
        const r = f.resolve().resolvedType;
        if (!(r instanceof protobuf.Type) || r.parent !== ns) throw new Error(`${t.name}.${f.name}: type ${f.type} is not declared`);
        type = `${q}${r.name}.$Properties`;
      }
      return {
        name: f.name,
        type: f.repeated ? `${type}[]` : type,
        message: !SCALARS[f.type] && !f.repeated,
        required: f.rule === "required",
      };
    });
    const key = (n) => (protobuf.util.isReserved(n) ? JSON.stringify(n) : n);
    lines.push(`    interface I${t.name} extends ${name}.$Properties {`, "    }", `    class ${t.name} {`);
    lines.push(`        constructor(properties?: ${name}.$Properties);`, "        $unknowns?: Uint8Array[];");
    // a required field is there in every message, a message field too
    for (const f of fields)
      lines.push(f.message && !f.required ? `        ${f.name}?: (${f.type}|null);` : `        ${f.name}: ${f.type};`);
    lines.push(
      `        static create(properties: ${name}.$Shape): ${name} & ${name}.$Shape;`,
      `        static create(properties?: ${name}.$Properties): ${name};`,
      `        static encode(message: ${name}.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;`,
      `        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): ${name} & ${name}.$Shape;`,
      "    }",
      `    namespace ${t.name} {`,
      "        interface $Properties {",
      ...fields.map((f) => (f.required ? `            ${key(f.name)}: ${f.type};` : `            ${key(f.name)}?: (${f.type}|null);`)),
      "            $unknowns?: Uint8Array[];",
      "        }",
      `        type $Shape = ${name}.$Properties;`,
      "    }",
    );
  }
  lines.push("}");
  return lines.join("\n") + "\n";
}
