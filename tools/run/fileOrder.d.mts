// The order test files start in, typed for the configs and tests that use it.
import { BaseSequencer } from "vitest/node";

/** Whether a test file, by its path from the root, tests a tool of the project. */
export function runsTools(path: string): boolean;

type OrderedFile = { path: string; size: number; last?: { duration: number; failed: boolean } | undefined };

/** A file's rank where the last run did not time it: the tools' tests first, then the more test code. */
export function unitRank(file: OrderedFile): number[];

/** Characters of a test file and of every module below the folder `within` that it imports, each counted once. */
export function testCodeSize(file: string, within: string): number;

/** The untimed files first by `rank` (the greater first), then the timed ones, the failed and then the longer first. */
export function fileOrder<F extends OrderedFile>(files: F[], rank?: (file: F) => number[]): F[];

/** Vitest's sequencer with fileOrder's order, an untimed file weighed by the test code it runs. */
export class LongFirst extends BaseSequencer {}
