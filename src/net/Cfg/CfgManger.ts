import { ClientConfigManager } from "../../cfg/ClientConfigManager";
import { ByteArray } from "../../libs/quon/net/ByteArray";
import { getNativeInflate } from "../../platform";

/** Answer of a load: true when every table is set up, false when the file brought no usable data. */
export type CfgLoadListener = (this: unknown, ok: boolean) => void;
/** Raw-bytes load of one address; done gets the bytes, or null/undefined when nothing arrived. */
export type CfgBytesFetch = (url: string, done: (data: ArrayBuffer | ArrayBufferView | null | undefined) => void) => void;

/** Loads the configuration data file (one zlib stream of one AMF3 dictionary) and sets the tables up from it. */
export class CfgManger {
  static _caller: unknown = null;
  static _listener: CfgLoadListener | null = null;
  /** The start-up's raw-bytes loader (through the resource manager); without one a load answers false. */
  static fetchBytes: CfgBytesFetch | null = null;
  /** The file's address; the start-up points it at its resource paths. */
  static configUrl: () => string = () => "res/cfg/config.byte";
  /** Counts loads, so that an inflate still running for an earlier one answers nobody. */
  private static loads = 0;

  /** One load at a time: a later call replaces the caller and listener. */
  static configLoad(caller: unknown, listener: CfgLoadListener): void {
    this.loads++;
    this._caller = caller;
    this._listener = listener;
    const fetch = this.fetchBytes;
    if (!fetch) {
      console.error("[cfg] no byte loader for the config file");
      this.answer(false);
      return;
    }
    fetch(this.configUrl(), (data) => this.onConfigLoaded(data));
  }

  static onConfigLoaded(data: ArrayBuffer | ArrayBufferView | null | undefined): void {
    const inflate = data ? getNativeInflate() : null;
    if (!inflate || !data) {
      this.answer(data ? this.applyConfigBytes(data) : false);
      return;
    }
    // the platform's inflater where there is one; what it refuses the script inflater decides. Only the
    // latest load answers.
    const load = ++this.loads;
    const zlib = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
    inflate(zlib).then(
      (raw) => load === this.loads && this.answer(this.applyConfigBytes(raw, true)),
      () => load === this.loads && this.answer(this.applyConfigBytes(data)),
    );
  }

  /**
   * Inflates (unless told it is inflated already) and decodes the file and sets all tables up. A file that does
   * not inflate or decode, or whose tables are not arrays of records, changes no table and gives false.
   */
  static applyConfigBytes(data: ArrayBuffer | ArrayBufferView, inflated = false): boolean {
    let value: unknown;
    try {
      const bytes = new ByteArray();
      bytes.writeArrayBuffer(data);
      if (!inflated) bytes.uncompress();
      bytes.position = 0;
      value = bytes.readObject();
    } catch (e) {
      console.error(`[cfg] config file unreadable: ${(e as Error).message}`);
      return false;
    }
    const problem = ClientConfigManager.checkClientConfig(value);
    if (problem) {
      console.error(`[cfg] config file refused: ${problem}`);
      return false;
    }
    ClientConfigManager.recClientConfig(value);
    try {
      ClientConfigManager.setClientConfig();
    } catch (e) {
      // a table class failed on this data; the retry sets every table up again
      console.error(`[cfg] table set-up failed: ${(e as Error).message}`);
      return false;
    }
    return true;
  }

  private static answer(ok: boolean): void {
    const listener = this._listener;
    if (listener) listener.call(this._caller, ok);
  }
}
