// Index of the protocol's id enums, for the command catalogue and message traces.
//
//   schemaIds[name]            one id by its enum value name, e.g. schemaIds.C2S_Pet_UpLevel_Ask
//   findSchemaId(dir, main, sub) the id a frame carries (dir "c2s": towards a server, "s2c": from one)
//   SchemaIdName / BodyName<N> / BodyOf<N>  typed names, body message names and body classes
//
// Each entry holds its direction, module, main id (null for the Room requests, which have none),
// sub id, body message name (null: the frame has an empty body), the body on the world-server
// connection where it differs (the Operate login ask and answer), the result enum that names a
// failing answer's error byte (null for Player and Broadcast), and whether only servers exchange it.
// serverOnly is information for readers and traces; nothing here sends, drops or rejects a frame.
import type { Pb_Vey } from "./gen/server.js";
import { schemaIds } from "./gen/ids";

export { schemaIds };

export type Direction = "c2s" | "s2c";

export interface SchemaId {
  readonly dir: Direction;
  readonly module: string;
  readonly idEnum: string;
  readonly main: number | null;
  readonly sub: number;
  readonly body: string | null;
  readonly worldBody?: string;
  readonly resultEnum: string | null;
  readonly serverOnly: boolean;
}

export type SchemaIdName = keyof typeof schemaIds;
/** Name of the body message of an id (null when the body is empty). */
export type BodyName<N extends SchemaIdName> = (typeof schemaIds)[N]["body"];
/** Generated class of the body message of an id (never when the body is empty). */
export type BodyOf<N extends SchemaIdName> = BodyName<N> extends keyof typeof Pb_Vey ? (typeof Pb_Vey)[BodyName<N>] : never;

export interface NamedSchemaId extends SchemaId {
  readonly name: SchemaIdName;
}

let byFrame: Map<string, NamedSchemaId> | undefined;
let all: NamedSchemaId[] | undefined;

/** Every id, in schema order. */
export function allSchemaIds(): readonly NamedSchemaId[] {
  all ??= Object.entries(schemaIds).map(([name, id]) => ({ name: name as SchemaIdName, ...id }));
  return all;
}

/** The id of a frame by direction, main id and sub id, or undefined when the schema has none. */
export function findSchemaId(dir: Direction, main: number, sub: number): NamedSchemaId | undefined {
  if (!byFrame) {
    byFrame = new Map();
    for (const id of allSchemaIds()) if (id.main !== null) byFrame.set(`${id.main}_${id.sub}_${id.dir}`, id);
  }
  return byFrame.get(`${main}_${sub}_${dir}`);
}
