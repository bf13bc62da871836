// The shared summon result of a chat link: checked fields only, since the link comes from another player.

/** Most hero records a share may carry: one ten-summon. */
export const SHARE_MAX_PETS = 10;
/** Most characters shown of the luck value and of the name. */
export const SHARE_MAX_TEXT = 32;

export interface SharePet {
  petid: number;
  star: number;
}

export interface ShareData {
  pets: SharePet[];
  luck: string;
  name: string;
  head: number;
  frame: number;
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
const ID = /^\d{1,9}$/;

/** A JSON list of at most ten {petid, star} records of non-negative integers; anything else gives null. */
export function parseSharePets(value: unknown): SharePet[] | null {
  let list = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length > SHARE_MAX_PETS) return null;
  const out: SharePet[] = [];
  for (const rec of list) {
    if (!rec || typeof rec !== "object" || !isCount(rec.petid) || !isCount(rec.star)) return null;
    out.push({ petid: rec.petid, star: rec.star });
  }
  return out;
}

function idOf(v: unknown): number | null {
  if (isCount(v)) return v;
  return typeof v === "string" && ID.test(v) ? Number(v) : null;
}

const capped = (v: unknown) => String(v ?? "").slice(0, SHARE_MAX_TEXT);

/** The five share fields [records, luck, name, head id, frame id], checked; null when any is malformed. */
export function readShareData(fields: unknown): ShareData | null {
  if (!Array.isArray(fields) || fields.length !== 5) return null;
  const pets = parseSharePets(fields[0]);
  const head = idOf(fields[3]);
  const frame = idOf(fields[4]);
  if (!pets || head === null || frame === null) return null;
  return { pets, luck: capped(fields[1]), name: capped(fields[2]), head, frame };
}
