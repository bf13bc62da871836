// The player files of the data folder as read at start: the records, and the files kept aside with whose they are.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { shapeFault, shownValue } from "./game/schema";
import { fromJsonText, jsonText, moveAside, unreadable } from "./jsonFile";
import type { PlayerRecord } from "./players";

/** Player and account ids travel as unsigned 32 bits; 0 is none. */
export const LAST_ID = 0xffffffff;
export const isId = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= LAST_ID;
/** The parts of a player's data every request takes as there. */
const NEEDED_PARTS = ["playerbase", "playerbag", "playerpet"] as const;
/** The keys of a record beside its data, each with what it must hold; any other is a note, kept as written. */
const RECORD_KEYS: Record<string, (v: unknown) => boolean> = {
  id: isId,
  accountId: isId,
  serverId: (v) => typeof v === "string",
  data: () => true,
  battleSerial: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= LAST_ID,
};

/** The account and server a player file is of. */
export interface Owner {
  accountId: number;
  serverId: string;
}

/** A player file kept aside (this start or before): its name now, and whose it is when that can be read. */
export interface SetAside {
  file: string;
  /** The player id its name gives, null when it gives none. */
  id: number | null;
  owner: Owner | null;
}

/** The player id a file name gives: digits alone, as the id is written, within what the protocol carries; else null. */
function idOfName(name: string): number | null {
  const id = Number(name);
  return /^[1-9]\d*$/.test(name) && isId(id) ? id : null;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** What is wrong with the value of the file of player `id` as a record (null: nothing), the path and the value named. */
function recordFault(value: unknown, id: number): string | null {
  if (!isObject(value)) return `is ${shownValue(value)}, not a player record`;
  const rec = value;
  if (rec.id !== id) return `is not the record of player ${id} (its "id" is ${shownValue(rec.id)})`;
  for (const key of Object.keys(rec)) {
    if (key === "__proto__") return `is not a player record (it has a member "${key}", which no record may hold)`;
    const fits = Object.hasOwn(RECORD_KEYS, key) ? RECORD_KEYS[key] : null;
    if (fits && !fits(rec[key])) return `is not a player record (its "${key}" is ${shownValue(rec[key])})`;
  }
  for (const key of ["accountId", "serverId", "data"]) if (!(key in rec)) return `is not a player record (no "${key}")`;
  const fault = shapeFault("PBPlayerData", rec.data, "data");
  if (fault) return `is not a player record (${fault})`;
  const data = rec.data as Record<string, unknown>;
  const missing = NEEDED_PARTS.find((part) => data[part] == null);
  if (missing) return `is not a player record (no "data.${missing}")`;
  try {
    // what it keeps as written must be written back whole at its next save
    jsonText(rec);
  } catch (e) {
    return `cannot be written back (${(e as Error).message})`;
  }
  return null;
}

/** Whose a player file's text is: its record's keys, or in a text that does not read, the first of them it shows. */
function ownerIn(text: string): Owner | null {
  let accountId: unknown;
  let serverId: unknown;
  try {
    const v = fromJsonText<unknown>(text);
    if (isObject(v)) ({ accountId, serverId } = v);
  } catch {
    accountId = Number(/"accountId"\s*:\s*(\d+)/.exec(text)?.[1]);
    const server = /"serverId"\s*:\s*("(?:[^"\\]|\\.)*")/.exec(text)?.[1];
    try {
      serverId = server === undefined ? undefined : JSON.parse(server);
    } catch {
      serverId = undefined;
    }
  }
  return isId(accountId) && typeof serverId === "string" ? { accountId, serverId } : null;
}

/** A player file's text, or why it has none. */
function textOf(file: string): { text: string; why: string | null } {
  try {
    return { text: readFileSync(file, "utf8"), why: null };
  } catch (e) {
    return { text: "", why: `${unreadable(e as NodeJS.ErrnoException)}, not a player record` };
  }
}

/** What the operator does to give a player file kept aside back. */
function putBack(file: string, owner: Owner | null): string {
  const who = owner
    ? `account ${owner.accountId}'s sign-in to server ${owner.serverId} is refused until it is back`
    : "whose it is does not read: the account the account file notes it as the character of, and any that has played on a server and has no character there, is refused there until it is back";
  return `${who}; mend it and, with the server stopped, move it back to ${file}`;
}

/**
 * Reads the folder's player files: every file named by a player id as a record, those that are not one moved aside
 * with one line saying how to put them back; files kept aside before ("<id>.json<anything>") are never records.
 */
export function readPlayerFiles(dir: string): { records: PlayerRecord[]; asides: SetAside[]; filedIds: number[] } {
  const records: PlayerRecord[] = [];
  const asides: SetAside[] = [];
  const filedIds: number[] = [];
  for (const f of readdirSync(dir)) {
    const named = /^(\d+)\.json(.*)$/.exec(f);
    if (!named) continue;
    const file = join(dir, f);
    // a file kept aside (damaged, left half-written, oddly named) still holds the id it names
    const held = Number(named[1]);
    const heldId = isId(held) ? held : null;
    if (heldId !== null) filedIds.push(heldId);
    const { text, why: unread } = textOf(file);
    if (named[2] !== "") {
      asides.push({ file, id: heldId, owner: ownerIn(text) });
      continue;
    }
    const id = idOfName(named[1]);
    let why: string | null;
    let value: unknown = null;
    if (id === null) why = "is not named by a player id (1 to 4294967295, no leading zero)";
    else if (unread !== null) why = unread;
    else {
      try {
        value = fromJsonText(text);
        why = recordFault(value, id);
      } catch (e) {
        why = `is not valid JSON (${(e as Error).message})`;
      }
    }
    if (why === null) {
      records.push(value as PlayerRecord);
      continue;
    }
    const owner = ownerIn(text);
    asides.push({ file: moveAside(file, why, id === null ? "" : putBack(file, owner)), id: heldId, owner });
  }
  return { records, asides, filedIds };
}
