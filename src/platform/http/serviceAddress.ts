// The one form of a service's address in the settings: http or https, a host, an optional port, nothing else.

export type ServiceScheme = "http" | "https";

/** A host and its port (null when the text names none). */
export interface ServiceHost {
  host: string;
  port: number | null;
}

export interface ServiceAddress extends ServiceHost {
  scheme: ServiceScheme;
}

/** A name's label: letters, digits, "_" and inner "-", at most 63 characters. */
const LABEL = /^[a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?$/i;
/** A part of a dotted IPv4 address, without leading zeros (which browsers read as octal). */
const IPV4_PART = /^(?:0|[1-9]\d{0,2})$/;

/** "http" or "https" in any case, blanks around allowed; null for anything else. */
export function serviceScheme(text: unknown): ServiceScheme | null {
  if (typeof text !== "string") return null;
  const s = text.trim().toLowerCase();
  return s === "http" || s === "https" ? s : null;
}

/**
 * `host[:port]` and nothing else: a name of dot-separated labels, a dotted IPv4 address or a bracketed IPv6
 * one, and a port of 1 to 65535; null for anything else (credentials, a path, a query, blanks, markup).
 */
export function serviceHost(text: unknown): ServiceHost | null {
  if (typeof text !== "string") return null;
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(text);
  if (!m) return null;
  const port = m[2] === undefined ? null : Number(m[2]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  return validHost(m[1]) ? { host: m[1], port } : null;
}

/** `scheme://host[:port]` and nothing else (not even a closing "/"); null for anything else. */
export function serviceAddress(text: unknown): ServiceAddress | null {
  if (typeof text !== "string") return null;
  const m = /^(https?):\/\/(.*)$/i.exec(text);
  const host = m ? serviceHost(m[2]) : null;
  return m && host ? { scheme: m[1].toLowerCase() as ServiceScheme, ...host } : null;
}

function validHost(host: string): boolean {
  if (host.startsWith("[")) return validIPv6(host.slice(1, -1));
  if (host.length > 253) return false;
  const labels = host.split(".");
  if (!labels.every((l) => LABEL.test(l))) return false;
  // a name ending in a number is read as an IPv4 address: then it must be one
  return !/^\d+$/.test(labels[labels.length - 1]) || isIPv4(host);
}

function isIPv4(text: string): boolean {
  const parts = text.split(".");
  return parts.length === 4 && parts.every((p) => IPV4_PART.test(p) && Number(p) <= 255);
}

/** Eight groups of up to four hex digits, one "::" standing for one or more zero groups, an IPv4 tail allowed. */
function validIPv6(text: string): boolean {
  const halves = text.split("::");
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === "" ? [] : h.split(":")));
  const last = groups[groups.length - 1] ?? "";
  const v4 = last.includes(".");
  if (v4 && !isIPv4(last)) return false;
  const hex = v4 ? groups.slice(0, -1) : groups;
  if (!hex.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  const count = hex.length + (v4 ? 2 : 0);
  return halves.length === 2 ? count <= 7 : count === 8;
}
