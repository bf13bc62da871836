import { Pb_Vey, redactForTrace, secretPathsOf } from "../protocol";

let typeNames: Map<unknown, string> | undefined;
/** Per message type: its schema name when it holds secret fields at any depth, else null. */
const secretTypes = new Map<unknown, string | null>();

/** The schema name of a generated message type (by identity, so it survives minified class names). */
function nameOfType(type: unknown): string | undefined {
  if (!typeNames) {
    typeNames = new Map();
    for (const [name, value] of Object.entries(Pb_Vey)) {
      if (typeof value === "function" && "decode" in value) typeNames.set(value, name);
    }
  }
  return typeNames.get(type);
}

function secretName(type: unknown): string | null {
  let name = secretTypes.get(type);
  if (name === undefined) {
    const n = nameOfType(type);
    name = n !== undefined && secretPathsOf(n).length > 0 ? n : null;
    secretTypes.set(type, name);
  }
  return name;
}

/**
 * A copy of a message fit for a trace or the console recorder, its secret fields masked; the
 * message itself is never changed. A decoded message names its own type; a plain object is
 * taken as the given body type.
 */
export function traceMessage<T>(message: T, pb: unknown): T {
  if (message === null || typeof message !== "object") return message;
  const ctor = (message as object).constructor;
  const name = ctor === Object || nameOfType(ctor) === undefined ? secretName(pb) : secretName(ctor);
  return name ? redactForTrace(name, message) : message;
}
