import { Uint8ArrayToString } from "../../libs/common/Global/bytesText";
import { bootEnv, bootGlobals } from "./bootEnv";
import { EnterLoader } from "./EnterLoader";
import { getCodePath } from "./EnterVersion";

/** Launch-configuration key of the program files' SHA-256 digests (file address to lower-case hex). */
export const CODE_DIGESTS_KEY = "__CODE_SHA256__";
/** Extension of plain program files. */
export const SCRIPT_EXT = ".js";

/** The digest the launch configuration lists for a file, or null. */
export function expectedDigest(file: string): string | null {
  const map = bootGlobals.config?.[CODE_DIGESTS_KEY];
  if (!map || typeof map !== "object") return null;
  const v = (map as Record<string, unknown>)[file];
  return typeof v === "string" ? v.toLowerCase() : null;
}

/**
 * The program text of a downloaded file, or null when it must not run: no listed digest, a digest
 * that differs, no Web Crypto, or a package that does not inflate.
 */
export async function verifiedText(file: string, bytes: Uint8Array, isZip: boolean): Promise<string | null> {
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
  return Uint8ArrayToString(raw);
}

/** One program file: downloaded, checked, unpacked when packed, run in the global scope, then completeFunc. */
export class JsLoader {
  readonly loader = new EnterLoader();

  /** The check of a program file's body (its digest, then unpacking when packed): the text to run, or null. */
  static checkOf(address: string, isZip = true): (body: Uint8Array) => Promise<string | null> {
    const file = JsLoader.fileOf(address, isZip);
    return (body: Uint8Array) => verifiedText(file, body, isZip);
  }

  private static fileOf(address: string, isZip: boolean): string {
    return isZip ? getCodePath(address) : getCodePath(address) + SCRIPT_EXT;
  }

  load(address: string, sign: number, caller: unknown, completeFunc: () => void, isZip = true): void {
    this.loader.load(
      JsLoader.fileOf(address, isZip),
      sign,
      this,
      (text: string) => {
        bootEnv.runScript(text);
        completeFunc.call(caller);
      },
      "arraybuffer",
      JsLoader.checkOf(address, isZip),
    );
  }
}
