import { Uint8ArrayToString } from "../../libs/common/Global/bytesText";
import { bootEnv, bootGlobals } from "./bootEnv";
import { EnterLoader } from "./EnterLoader";
import { getCodePath } from "./EnterVersion";

/** Launch-configuration key of the program files' SHA-256 digests (file address to lower-case hex). */
export const CODE_DIGESTS_KEY = "__CODE_SHA256__";
/** Extension of plain program files. */
export const SCRIPT_EXT = ".js";

/**
 * Global slot where a deferred package leaves its start (the release build writes the game packages so), or the
 * stem of it: each package that the page may compile next to another has a slot of its own ("QuonPackageStart_x").
 */
export const PACKAGE_START = "QuonPackageStart";
const DECLARE = "var ";
const DEFERRED_HEAD = Array.from(DECLARE + PACKAGE_START, (c) => c.charCodeAt(0));
/** Longest slot name read from a package's head. */
const MAX_SLOT = 64;

/** A checked deferred package: its program bytes, its start's slot, and whether they already ran as a page script (defining its start). */
export interface CheckedScript {
  bytes: Uint8Array;
  slot: string;
  loaded: boolean;
}

const isSlotChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/** The start slot a deferred package's text defines first ("var QuonPackageStart…="), or null for other text. */
function deferredSlot(bytes: Uint8Array): string | null {
  if (bytes.length <= DEFERRED_HEAD.length || !DEFERRED_HEAD.every((c, i) => bytes[i] === c)) return null;
  let i = DEFERRED_HEAD.length;
  while (i < bytes.length && i < DEFERRED_HEAD.length + MAX_SLOT && isSlotChar(bytes[i])) i++;
  if (bytes[i] !== 61) return null; // "="
  return String.fromCharCode(...bytes.subarray(DECLARE.length, i));
}

/**
 * The checked bytes of a file: a deferred package is loaded as a page script at once (the browser decodes and
 * compiles it off the main thread while earlier files run, and running it only defines its start); other files
 * become their text, run at their turn.
 */
async function prepared(bytes: Uint8Array | null): Promise<string | CheckedScript | null> {
  if (bytes === null) return null;
  const slot = deferredSlot(bytes);
  if (slot === null) return Uint8ArrayToString(bytes);
  const loading = bootEnv.loadScript(bytes);
  return { bytes, slot, loaded: loading ? await loading : false };
}

function takeStart(slot: string): (() => void) | null {
  const start = bootGlobals.read(slot);
  if (typeof start !== "function") return null;
  bootGlobals.publish(slot, undefined);
  return start as () => void;
}

/** Runs checked program text at its turn (unless it already ran ahead), then the start a deferred package left. */
export function runChecked(script: string | CheckedScript): void {
  const slot = typeof script === "object" ? script.slot : PACKAGE_START;
  let start = typeof script === "object" && script.loaded ? takeStart(slot) : null;
  if (!start) {
    bootEnv.runScript(typeof script === "string" ? script : Uint8ArrayToString(script.bytes));
    start = takeStart(slot);
  }
  start?.();
}

/** The digest the launch configuration lists for a file, or null. */
export function expectedDigest(file: string): string | null {
  const map = bootGlobals.config?.[CODE_DIGESTS_KEY];
  if (!map || typeof map !== "object") return null;
  const v = (map as Record<string, unknown>)[file];
  return typeof v === "string" ? v.toLowerCase() : null;
}

/**
 * The program bytes of a downloaded file, or null when it must not run: no listed digest, a digest
 * that differs, no Web Crypto, or a package that does not inflate.
 */
export async function verifiedBytes(file: string, bytes: Uint8Array, isZip: boolean): Promise<Uint8Array | null> {
  const want = expectedDigest(file);
  if (!want) {
    bootEnv.error("no digest listed for " + file);
    return null;
  }
  const got = await bootEnv.sha256(bytes);
  if (got !== want) {
    bootEnv.error(got == null ? "cannot check " + file + ": no Web Crypto" : "digest mismatch for " + file);
    return null;
  }
  let raw = bytes;
  if (isZip) {
    try {
      raw = await bootEnv.inflate(bytes);
    } catch (e) {
      bootEnv.error("package does not inflate " + file + ": " + String((e as Error).message));
      return null;
    }
  }
  return raw;
}

/** One program file: downloaded, checked, unpacked when packed, run in the global scope, then completeFunc. */
export class JsLoader {
  readonly loader = new EnterLoader();

  /**
   * The check of a program file's body (its digest, then unpacking when packed): the text to run, or null.
   * checked, when given, is told once the body is checked and unpacked (a deferred package has then just gone
   * to the page) or refused.
   */
  static checkOf(address: string, isZip = true, checked?: () => void): (body: Uint8Array) => Promise<string | CheckedScript | null> {
    const file = JsLoader.fileOf(address, isZip);
    return (body: Uint8Array) =>
      verifiedBytes(file, body, isZip).then(
        (bytes) => {
          const ready = prepared(bytes);
          checked?.();
          return ready;
        },
        (e: unknown) => {
          checked?.();
          throw e;
        },
      );
  }

  private static fileOf(address: string, isZip: boolean): string {
    return isZip ? getCodePath(address) : getCodePath(address) + SCRIPT_EXT;
  }

  load(address: string, sign: number, caller: unknown, completeFunc: () => void, isZip = true): void {
    this.loader.load(
      JsLoader.fileOf(address, isZip),
      sign,
      this,
      (script: string | CheckedScript) => {
        runChecked(script);
        completeFunc.call(caller);
      },
      "arraybuffer",
      JsLoader.checkOf(address, isZip),
    );
  }
}
