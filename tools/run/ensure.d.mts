// The start-up steps' exports, typed for the TypeScript tools and tests that call them.

/** The repository's root folder. */
export const root: string;

/** Installs the dependencies when they are missing or do not match the lockfile (npm ci); ends the process when that fails. */
export function ensureInstalled(): void;

/** Runs a command from node_modules/.bin (or any command) and answers its exit status. */
export function run(cmd: string, args: string[], env?: Record<string, string>, options?: { toStderr?: boolean }): number;

/** The code generators, in order: each a script under the root and its arguments. */
export const prepareSteps: [script: string, args: string[]][];

/** Runs the generators, their lines on stderr; answers 0, or the exit status of the first that fails. */
export function prepare(steps?: [script: string, args: string[]][]): number;

/** Builds the sample data pack with the given flags; answers the exit status (0 without the pack). */
export function buildSamplePack(...flags: string[]): number;
