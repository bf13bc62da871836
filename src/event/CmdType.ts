import type { Writer } from "protobufjs/minimal.js";

/** A generated message type: encodes a message of `I` and decodes bytes into a `T`. */
export interface PbType<T = unknown, I = T> {
  encode(message: I, writer?: Writer): Writer;
  decode(reader: Uint8Array, length?: number): T;
}

/** One command of the catalogue: its name, frame ids, direction and body type. */
export class CmdType<T = unknown, I = T> {
  readonly cmdName: string;
  readonly main: number;
  readonly sub: number;
  private _pb: PbType<T, I> | null | undefined;
  private _pbOf: (() => PbType<T, I>) | null;
  /** True for a command the client sends. */
  readonly isSend: boolean;
  /** main + "_" + sub + "_" + isSend, e.g. "3_3_false". */
  readonly key: string;
  /** The name without its first "S2C_", then without its first "C2S_"; relay names keep all of it. */
  readonly eventName: string;
  /** The command manager's copy of this command's listener lists (received commands), made on first use. */
  route: { stamp: number; byName: unknown; byEvent: unknown } | null = null;

  /** pbOf: the body type, read on first use (message classes are made when first read). */
  constructor(
    name: string,
    main: number,
    sub: number,
    isSend: boolean,
    pb: PbType<T, I> | null = null,
    pbOf: (() => PbType<T, I>) | null = null,
  ) {
    this.cmdName = name;
    this.main = main;
    this.sub = sub;
    this._pb = pbOf ? undefined : pb;
    this._pbOf = pbOf;
    this.isSend = isSend;
    this.key = cmdKey(main, sub, isSend);
    this.eventName = name.replace("S2C_", "").replace("C2S_", "");
  }

  /** Body type; null for a command whose body is empty. */
  get pb(): PbType<T, I> | null {
    if (this._pb === undefined) {
      this._pb = this._pbOf!();
      this._pbOf = null;
    }
    return this._pb;
  }
}

/** The lookup key of a command by its ids and direction. */
export function cmdKey(main: number, sub: number, isSend: boolean): string {
  return main + "_" + sub + "_" + isSend;
}
