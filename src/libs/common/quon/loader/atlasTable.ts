/** One atlas of the framework's atlas table: its frame URLs and the directory they are named under. */
export interface AtlasEntry {
  frames: string[];
  dir: string;
}

// The engine's loader keeps its own table private, so the framework files its atlases here.
const table = new Map<string, AtlasEntry>();

/** The entry under a (formatted) atlas key, made when missing. */
export function atlasEntry(key: string): AtlasEntry {
  let entry = table.get(key);
  if (!entry) {
    entry = { frames: [], dir: "" };
    table.set(key, entry);
  }
  return entry;
}

export function getAtlasEntry(key: string): AtlasEntry | null {
  return table.get(key) ?? null;
}

/** Tests: forget every entry. */
export function clearAtlasTable(): void {
  table.clear();
}
