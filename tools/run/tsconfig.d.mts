// The tsconfig reader's exports, typed for the tests that call it.

/** A tsconfig file's settings as tsc reads them; null when it does not read or holds no object. */
export function readTsconfig(file: string): Record<string, unknown> | null;

/** tsconfig.json of dir (the root by default) and every file it extends, as tsc finds them, each with its settings. */
export function tsconfigChain(dir?: string): { file: string; config: Record<string, unknown> | null }[];

/** The line refusing a setting of the chain the tools do not support (`paths`, `baseUrl`); null when there is none. */
export function refusedSettings(dir?: string): string | null;
