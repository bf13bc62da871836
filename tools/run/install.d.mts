// The install check's exports, typed for the TypeScript tools and tests that call them.

/** How the install under dir (the root by default) differs from its lockfile, one line each; none when installed as locked. */
export function installFaults(dir?: string): string[];

/** Whether an optional package is one this platform installs: its os, cpu and libc lists ("!x" excludes x) allow it. */
export function neededHere(entry: { os?: string[]; cpu?: string[]; libc?: string[] }): boolean;

/**
 * Installs the dependencies of dir from its lockfile (npm ci, or `install` in tests) unless they are installed as
 * locked; npm ci ends the process when it fails.
 */
export function ensureInstalled(dir?: string, install?: (dir: string) => void): void;
