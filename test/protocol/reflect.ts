// Reflection view of server.proto, for tests that check the schema and the generated code against it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import protobuf from "protobufjs";

export const schemaPath = join(__dirname, "..", "..", "res", "OtherData", "net", "server.proto");
export const schemaText = readFileSync(schemaPath, "utf8");

let ns: protobuf.Namespace | undefined;

export function schema(): protobuf.Namespace {
  if (!ns) {
    const root = protobuf.parse(schemaText, { keepCase: true }).root;
    root.resolveAll();
    ns = root.lookup("Pb_Vey") as protobuf.Namespace;
  }
  return ns;
}

export const messages = () => schema().nestedArray.filter((t): t is protobuf.Type => t instanceof protobuf.Type);
export const enums = () => schema().nestedArray.filter((t): t is protobuf.Enum => t instanceof protobuf.Enum);
