import { Pb_Vey, redactForTrace } from "../protocol";

let typeNames: Map<unknown, string> | undefined;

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

/**
 * A copy of a message fit for a trace or the console recorder, its secret fields masked; the
 * message itself is never changed. A decoded message names its own type; a plain object is
 * taken as the given body type.
 */
export function traceMessage<T>(message: T, pb: unknown): T {
  if (message === null || typeof message !== "object") return message;
  const name = nameOfType((message as object).constructor) ?? nameOfType(pb);
  return name ? redactForTrace(name, message) : message;
}
