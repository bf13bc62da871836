// Late binding: a link set answers neutrally until start-up installs the real services into it.

/**
 * Types of the link sets by name; a file that defines one adds its type here:
 *   declare module "<path>/libs/links" { interface LinkSetTypes { scene: SceneLinkSet } }
 */
export interface LinkSetTypes {}

export type LinkSetName = keyof LinkSetTypes & string;

interface Entry {
  neutral: () => object;
  links: Record<string, unknown>;
  installs: Map<string, number>;
}

const sets = new Map<string, Entry>();

/**
 * Makes the link set `name` from its neutral answers (which import nothing of what they stand in for).
 * The object returned stays the same; installs and resets replace its members in place (it is read-only to
 * everyone else, so installLinks is the only way in).
 */
export function defineLinks<K extends LinkSetName>(name: K, neutral: () => LinkSetTypes[K]): Readonly<LinkSetTypes[K]> {
  if (sets.has(name)) throw new Error(`link set "${name}" is defined twice`);
  const links = neutral() as unknown as Record<string, unknown>;
  sets.set(name, { neutral: neutral as () => object, links, installs: new Map() });
  return links as unknown as LinkSetTypes[K];
}

/** Puts real services into a link set: the start-up file does it once, tests with their stand-ins. */
export function installLinks<K extends LinkSetName>(name: K, real: Partial<LinkSetTypes[K]>): void {
  const entry = sets.get(name);
  if (!entry) throw new Error(`link set "${name}" is not defined`);
  for (const [key, value] of Object.entries(real as object)) {
    if (!Object.prototype.hasOwnProperty.call(entry.links, key)) throw new Error(`link set "${name}" has no member "${key}"`);
    entry.links[key] = value;
    entry.installs.set(key, (entry.installs.get(key) ?? 0) + 1);
  }
}

/** Tests: the named link sets (all when none is named) back to their neutral answers, with no install counted. */
export function resetLinks(...names: LinkSetName[]): void {
  const entries = names.length === 0 ? [...sets.values()] : names.map((name) => sets.get(name)).filter((e) => e !== undefined);
  for (const entry of entries) {
    Object.assign(entry.links, entry.neutral());
    entry.installs.clear();
  }
}

/** Every member of every defined link set with the number of times it was installed since the last reset. */
export function linkInstalls(): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (const [name, entry] of sets) {
    const counts: Record<string, number> = {};
    for (const key of Object.keys(entry.links)) counts[key] = entry.installs.get(key) ?? 0;
    out[name] = counts;
  }
  return out;
}
