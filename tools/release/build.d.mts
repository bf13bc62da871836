// The release build's exports, typed for the TypeScript tests and tools that call them.

/**
 * What the build takes from the client's own sources: the edition settings' names, its address checks, its atlas
 * reader; and the stand-in's reader of the tables file.
 */
export interface ClientRules {
  names: string[];
  checks: Record<"serviceAddress" | "serviceHost" | "serviceScheme", (text: string) => unknown>;
  readAtlasLayout: (json: unknown, file: string) => { pages: string[] };
  readTablesFile: (path: string) => unknown;
}

/** Edition settings by name, as `--set` gives them (a number when the value is one). */
export type EditionSettings = Record<string, string | number>;

/** The layout data in the two forms the release ships, and which form it was made from. */
export interface ReleaseLayouts {
  json: string;
  dat: Uint8Array;
  note: string;
}

/** A deferred package: its run kept as a start function in the global slot (QuonPackageStart by default). */
export function deferRun(text: string, slot?: string): string;

/** Builds the release site into outDir, aside and then in place of the last; throws, naming the fault, leaving the last as it was. */
export function buildRelease(options?: {
  outDir?: string;
  version?: number;
  launch?: Record<string, unknown>;
  settings?: EditionSettings;
  rules?: ClientRules | null;
}): Promise<{ outDir: string; digests: Record<string, string>; layouts: string | null }>;

/** Removes the folders that stopped builds of outDir left beside it (those of a build still running are kept). */
export function removeStaleBuilds(outDir: string): void;

/** The copy filter of the resources of the project at dir. */
export function shippedFrom(dir: string): (path: string) => boolean;

/** The layout data of the project at dir in its two forms; null without either; throws when they cannot be told apart. */
export function releaseLayouts(dir: string): Promise<ReleaseLayouts | null>;

/** What the site at dir lacks of what the boot needs to reach the login screen, each as "path (what it is)". */
export function missingForLogin(dir: string, rules: Pick<ClientRules, "readAtlasLayout" | "readTablesFile">): string[];

export function clientRules(): Promise<ClientRules>;

/** What is wrong with edition settings given to the build. */
export function settingProblems(settings: EditionSettings, rules: Pick<ClientRules, "names" | "checks">): string[];

/** `--set name=value` arguments as edition settings; throws on an argument it refuses. */
export function settingsFromArgs(args: string[]): EditionSettings;

/** Groups of the resource groups file the start-up loads before the login screen (the client reads no other). */
export declare const LOGIN_GROUPS: string[];
