// The start-up steps' exports, typed for the TypeScript tools and tests that call them.

/** The repository's root folder. */
export const root: string;

/** How the install under dir (the root by default) differs from its lockfile, one line each; none when installed as locked. */
export function installFaults(dir?: string): string[];

/** Whether an optional package is one this platform installs: its os, cpu and libc lists ("!x" excludes x) allow it. */
export function neededHere(entry: { os?: string[]; cpu?: string[]; libc?: string[] }): boolean;

/**
 * Installs the dependencies of dir from its lockfile (npm ci, or `install` in tests) unless they are installed as
 * locked; npm ci ends the process when it fails.
 */
export function ensureInstalled(dir?: string, install?: (dir: string) => void): void;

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
