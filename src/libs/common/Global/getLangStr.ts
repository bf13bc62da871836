type LangLookup = (key: string, ...args: unknown[]) => string;

// Placeholder until the UI framework installs the real text lookup.
let lookup: LangLookup = () => "";

/** The text of a key, filled with the values. */
export function getLangStr(key: string, ...args: unknown[]): string {
  return lookup(key, ...args);
}

/** Installs the text lookup that getLangStr answers with. */
export function setLangStrLookup(fn: LangLookup): void {
  lookup = fn;
}
