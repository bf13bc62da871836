/** A record of what the pack wrote: file (its path inside the project) -> SHA-256 of its bytes. */
export type PackRecord = Record<string, string>;

export declare const SAMPLE_RECORD: "res/.sample-pack.json";
export declare const OWN_RECORD: "res/.own-pack.json";
export declare const OLD_RECORD: ".cache/sample-pack.json";

export declare function sha256(bytes: string | Uint8Array): string;

export declare class DamagedRecord extends Error {
  readonly file: string;
  readonly reason: string;
  constructor(file: string, reason: string);
}

export declare function readRecord(dir: string, file: string): PackRecord | null;

export declare function recordText(record: PackRecord): string;

/** The layout data in the two forms the release ships, and which form it was made from. */
export interface BuiltLayouts {
  json: string;
  dat: Uint8Array;
  note: string;
}

/** The layout data of the project at dir in its two forms; null without either; throws when they cannot be told apart. */
export declare function builtLayouts(
  dir: string,
  zlib: { zlibSync: (data: Uint8Array) => Uint8Array; unzlibSync: (data: Uint8Array) => Uint8Array },
): BuiltLayouts | null;

export declare const SAMPLE_HISTORY: "res/.sample-pack-history.json";
export declare const HISTORY_DEPTH: number;
export declare const SCRATCH_PREFIX: ".pack-";

/** Output -> the digests the sample's builds wrote for it, newest last. */
export type PackHistory = Record<string, string[]>;

export declare function readHistory(dir: string): PackHistory;

export declare function nextHistory(history: PackHistory, wrote: { sample?: PackRecord; own?: PackRecord }): PackHistory;

export declare function removeScratch(dir: string): void;

export declare function moveInAsOne(dir: string, files: Map<string, string | Uint8Array>, history: PackHistory | null): void;
