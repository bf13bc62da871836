import { Uint8ArrayToString } from "../../libs/common/Global/bytesText";
import { bootEnv, bootGlobals } from "./bootEnv";
import { EnterLoader } from "./EnterLoader";
import { getCodePath } from "./EnterVersion";

/** Launch-configuration key of the program files' SHA-256 digests (file address to lower-case hex). */
export const CODE_DIGESTS_KEY = "__CODE_SHA256__";
/** Extension of plain program files. */
export const SCRIPT_EXT = ".js";

/** Global slot where a deferred package leaves its start: its text only defines it (the release build writes the game package so). */
export const PACKAGE_START = "QuonPackageStart";
const DEFERRED_HEAD = Array.from("var " + PACKAGE_START + "=", (c) => c.charCodeAt(0));

/** A checked deferred package: its program bytes, and whether they already ran as a page script (defining its start). */
export interface CheckedScript {
  bytes: Uint8Array;
  loaded: boolean;
}

function isDeferred(bytes: Uint8Array): boolean {
  return bytes.length > DEFERRED_HEAD.length && DEFERRED_HEAD.every((c, i) => bytes[i] === c);
}

/**
 * The checked bytes of a file: a deferred package is loaded as a page script at once (the browser decodes and
 * compiles it off the main thread while earlier files run, and running it only defines its start); other files
 * become their text, run at their turn.
 */
async function prepared(bytes: Uint8Array | null): Promise<string | CheckedScript | null> {
  if (bytes === null) return null;
  if (!isDeferred(bytes)) return Uint8ArrayToString(bytes);
  const loading = bootEnv.loadScript(bytes);
  return { bytes, loaded: loading ? await loading : false };
}

function takeStart(): (() => void) | null {
  const start = bootGlobals.read(PACKAGE_START);
  if (typeof start !== "function") return null;
  bootGlobals.publish(PACKAGE_START, undefined);
  return start as () => void;
}

/** Runs checked program text at its turn (unless it already ran ahead), then the start a deferred package left. */
export function runChecked(script: string | CheckedScript): void {
  let start = typeof script === "object" && script.loaded ? takeStart() : null;
  if (!start) {
    bootEnv.runScript(typeof script === "string" ? script : Uint8ArrayToString(script.bytes));
    start = takeStart();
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
