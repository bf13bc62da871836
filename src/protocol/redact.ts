// Secret fields of the protocol (passwords, keys, signatures, addresses) hidden from every message trace.
// The list itself is secretFields.json; the generator turns it into paths through nested messages.
import { secretPaths } from "./gen/ids";

export const REDACTED = "<redacted>";

/** Dotted paths of the secret fields inside a message of the given type (empty when it holds none). */
export function secretPathsOf(typeName: string): readonly string[] {
  return secretPaths[typeName] ?? [];
}

/** A copy of a decoded or outgoing message, fit for a trace, with every secret field replaced by REDACTED. */
export function redactForTrace<T>(typeName: string, message: T): T {
  const paths = secretPathsOf(typeName);
  if (paths.length === 0 || message === null || typeof message !== "object") return message;
  let copy = { ...message } as Record<string, unknown>;
  for (const path of paths) copy = redactPath(copy, path.split("."), 0);
  return copy as T;
}

function redactPath(obj: Record<string, unknown>, keys: string[], i: number): Record<string, unknown> {
  const key = keys[i];
  const value = obj[key];
  if (value === undefined || value === null) return obj;
  if (i === keys.length - 1) return { ...obj, [key]: REDACTED };
  const down = (v: unknown) => (v !== null && typeof v === "object" ? redactPath({ ...(v as Record<string, unknown>) }, keys, i + 1) : v);
  return { ...obj, [key]: Array.isArray(value) ? value.map(down) : down(value) };
}
