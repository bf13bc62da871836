// Sinks of the data-report service (signed start and event logs) and of the client log.
import { createHash } from "node:crypto";
import type { World } from "../game/world";
import type { Route } from "./router";

/**
 * The caller of `reportRoutes` owns these lists; the handlers change them in place, so whoever
 * holds the object sees each accepted report at once, oldest first.
 */
export interface ReportSinks {
  startLogs: Record<string, unknown>[];
  eventLogs: Record<string, unknown>[];
  clientLogs: Record<string, string>[];
}

/**
 * The limit holds for each list by itself: the 201st entry pushes out the first.
 */
const KEEP = 200;

/** MD5 of a text taken one byte per character, as 32 lowercase hexadecimal characters. */
export function md5Latin1(text: string): string {
  // "latin1" keeps just the low byte of a character above U+00FF, so such text hashes differently
  // than it would as UTF-8.
  return createHash("md5").update(Buffer.from(text, "latin1")).digest("hex");
}

/**
 * The order is part of the signature: moving, adding or dropping a name here changes every digest.
 */
const START_FIELDS = ["PID", "APPID", "OS", "MOD", "VER", "MAC", "UUID", "RADID", "RSID", "StartTime"];
const EVENT_FIELDS = ["APPID", "MAC", "UUID", "RADID", "RSID", "LoginTime", "ServerID"];

/** The signature of a report under one key: its fields' text forms and the key joined by "_". */
export function reportSign(body: Record<string, unknown>, kind: "start" | "event", key: string): string {
  const fields = kind === "start" ? START_FIELDS : EVENT_FIELDS;
  // A missing or null field still takes its place as empty text: an event without ServerID ends in
  // "<LoginTime>__<key>".
  return md5Latin1([...fields.map((f) => String(body[f] ?? "")), key].join("_"));
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEEP) list.shift();
}

function appLog(kind: "start" | "event", world: () => World, sinks: ReportSinks): Route {
  return (req) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.body) as Record<string, unknown>;
      // `JSON.parse` also accepts null, arrays and bare numbers; the throw sends them to the same
      // 400 as broken JSON.
      if (body === null || typeof body !== "object" || Array.isArray(body)) throw new Error("not an object");
    } catch {
      return { status: 400, json: { code: 400, msg: "body is not a JSON object" } };
    }
    // The computed digest is lowercase hex, hence the lowering; a Sign that is no string becomes
    // "", which equals no digest.
    const sign = typeof body.Sign === "string" ? body.Sign.toLowerCase() : "";
    // One matching key is enough; with no keys set, every report is refused.
    const signed = world().settings.reportKeys.some((key) => reportSign(body, kind, key) === sign);
    if (!signed) {
      world().log.warn(`report ${kind} refused: bad signature (action ${String(body.Action)})`);
      // Without a `status` the router answers 200, so the refusal shows only in `code`.
      return { json: { code: 1, msg: "sign error" } };
    }
    keep(kind === "start" ? sinks.startLogs : sinks.eventLogs, body);
    world().log.info(`report ${kind}: ${String(body.Action)}`);
    return { json: { code: 0, msg: "ok" } };
  };
}

const CLIENT_LOG_FIELDS = ["server_id", "player_id", "player_name", "content", "client_ver"];

/**
 * The client-log form: fields in fixed order, either form-encoded or with raw values (older clients), where
 * `content` may hold "&" and "=".
 */
export function parseClientLog(body: string): Record<string, string> | null {
  const encoded = [...new URLSearchParams(body)];
  if (encoded.length === CLIENT_LOG_FIELDS.length && encoded.every(([k], i) => k === CLIENT_LOG_FIELDS[i])) {
    return Object.fromEntries(encoded);
  }
  // For "…&content=a&b=c&client_ver=3" the pairs above number six, so this pattern decides: the
  // greedy `content` runs to the last "&client_ver=" and gives "a&b=c", undecoded.
  const m = /^server_id=([^&]*)&player_id=([^&]*)&player_name=(.*?)&content=([\s\S]*)&client_ver=([^&]*)$/.exec(body);
  if (!m) return null;
  return { server_id: m[1], player_id: m[2], player_name: m[3], content: m[4], client_ver: m[5] };
}

export function reportRoutes(world: () => World, sinks: ReportSinks): [string, Route][] {
  return [
    ["POST /api/AppLog/AddAppStartLog", appLog("start", world, sinks)],
    ["POST /api/AppLog/AddAppLoginLog", appLog("event", world, sinks)],
    [
      "POST /api/client_log/write_log",
      (req) => {
        const form = parseClientLog(req.body);
        if (!form) return { status: 400, json: { code: 400, msg: "not a client-log form" } };
        keep(sinks.clientLogs, form);
        world().log.info(`client log from player ${form.player_id} (${form.content.length} characters)`);
        return { json: { code: 0, msg: "ok" } };
      },
    ],
  ];
}
