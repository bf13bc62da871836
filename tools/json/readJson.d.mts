// The tools' one JSON reader, typed for the TypeScript tools.

export declare const BOM_FAULT: string;
export declare const UTF16_FAULT: string;

/** A JSON source that does not parse: its file as named, the line and column (from 1) where reading stopped, why. */
export declare class JsonError extends Error {
  readonly file: string;
  readonly line: number;
  readonly column: number;
  readonly reason: string;
  readonly told: true;
  constructor(file: string, line: number, column: number, reason: string);
}

/** The line and column (from 1) of an offset of a text. */
export declare function placeOf(text: string, offset: number): { line: number; column: number };

/** A comma before the closer of an array ("]") or a record ("}"), in a fault's words. */
export declare function commaFault(closer: "]" | "}"): string;

/** The value of a JSON text; a JsonError naming `file` where it does not parse. */
export declare function parseJsonText(text: string, file: string): unknown;

/** The value of a JSON file read as UTF-8; a JsonError naming it as `shown` where it does not parse. */
export declare function readJsonFile(file: string, shown?: string): unknown;

/** The offset where a text stops being JSON: the first character no JSON text can hold there (its length when cut short), -1 for none. */
export declare function jsonBreak(text: string): number;

/** What a walk of a JSON text meets, in the order written. */
export interface JsonVisit {
  /** A member's name and the offset of its quote (true stops the walk there). */
  name?: (name: string, at: number) => boolean | void;
  /** An array or a record opens. */
  open?: (record: boolean) => void;
  close?: () => void;
  /** A comma: the next member or element. */
  next?: () => void;
  /** A number as written. */
  number?: (raw: string) => void;
}

/** Walks a JSON text telling the visit what it meets, up to where the text stops being JSON. */
export declare function walkJson(text: string, visit: JsonVisit): void;

/** The first member of a record that an earlier member of the same record names, in a text that is JSON; null for none. */
export declare function memberTwice(text: string): { name: string; at: number } | null;

/** How many members the records of a JSON text hold, counted as written (a name twice counts twice). */
export declare function membersWritten(text: string): number;
