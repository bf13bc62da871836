import { StringMap } from "../ds/StringMap";

/** Map from each record's key field (as text) to the record; a later record of one key wins. */
export function listToStringMapData<T = any>(
  list: readonly T[] | null | undefined,
  key = "id",
  map: StringMap<T> | null = null,
  clear = true,
): StringMap<T> {
  if (map) {
    if (clear) map.clear();
  } else map = new StringMap<T>();
  for (const item of list ?? []) map.put(String((item as any)[key]), item);
  return map;
}

/** Map from each value's text to the value. */
export function listToStringMap<T = any>(
  list: readonly T[] | null | undefined,
  map: StringMap<T> | null = null,
  clear = true,
): StringMap<T> {
  if (map) {
    if (clear) map.clear();
  } else map = new StringMap<T>();
  for (const item of list ?? []) map.put(String(item), item);
  return map;
}
