// The start-up steps' exports, typed for the TypeScript tools and tests that call them.

/** The repository's root folder. */
export const root: string;

export { ensureInstalled, installFaults, neededHere } from "./install.mjs";
export { tsconfigChain } from "./tsconfig.mjs";

/** Runs a command from node_modules/.bin (or any command) and answers its exit status. */
export function run(cmd: string, args: string[], env?: Record<string, string>, options?: { toStderr?: boolean; quiet?: boolean }): number;

/** The code generators, in order: each a script under the root and its arguments. */
export const prepareSteps: [script: string, args: string[]][];

/** How long prepare waits for one holder of the generating turn before it gives up (ms), unless told otherwise. */
export const LOCK_WAIT_MS: number;

/**
 * Runs the generators, their lines on stderr (quiet: a failing one's only); answers 0, or the exit status of the first
 * that fails, or 1 when the generating turn is not had within lockWait ms of one holder.
 */
export function prepare(steps?: [script: string, args: string[]][], options?: { quiet?: boolean; lockWait?: number }): number;

/** Builds the sample data pack with the given flags; answers the exit status (0 without the pack). */
export function buildSamplePack(...flags: string[]): number;
