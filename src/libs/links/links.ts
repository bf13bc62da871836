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

/**
 * Puts the real services into a link set: every member, so that nothing is left with its neutral answer by
 * mistake (the start-up file does it once per set).
 */
export function installLinks<K extends LinkSetName>(name: K, real: LinkSetTypes[K]): void {
  const entry = entryOf(name);
  const missing = Object.keys(entry.links).filter((key) => !Object.prototype.hasOwnProperty.call(real, key));
  if (missing.length > 0) throw new Error(`link set "${name}" is installed without ${missing.map((k) => `"${k}"`).join(", ")}`);
  put(name, entry, real as object, true);
}

/** A stand-in of a member: its own type, where the answer of an object may be a part of that object. */
type StandIn<F> = F extends (...args: infer A) => infer R ? (...args: A) => R extends object ? Partial<R> : R : F;

/** Tests: replaces some members of a link set with stand-ins (not counted as installs). */
export function stubLinks<K extends LinkSetName>(name: K, part: { [M in keyof LinkSetTypes[K]]?: StandIn<LinkSetTypes[K][M]> }): void {
  put(name, entryOf(name), part as object, false);
}

function entryOf(name: string): Entry {
  const entry = sets.get(name);
  if (!entry) throw new Error(`link set "${name}" is not defined`);
  return entry;
}

function put(name: string, entry: Entry, part: object, counted: boolean): void {
  for (const key of Object.keys(part)) {
    if (!Object.prototype.hasOwnProperty.call(entry.links, key)) throw new Error(`link set "${name}" has no member "${key}"`);
  }
  for (const [key, value] of Object.entries(part)) {
    entry.links[key] = value;
    if (counted) entry.installs.set(key, (entry.installs.get(key) ?? 0) + 1);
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
