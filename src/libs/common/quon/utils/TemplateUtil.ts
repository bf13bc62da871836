import type { StringMap } from "../../ds/StringMap";

/** A plain text-keyed record; walked in the platform's key order. */
export type Dictionary<T = any> = Record<string, T>;

type RecordCollection<T> = readonly T[] | Dictionary<T>;

function recordsOf<T>(data: RecordCollection<T>): T[] {
  return Array.isArray(data) ? (data as T[]).slice() : Object.values(data as Dictionary<T>);
}

function hasField(record: unknown, field: string): boolean {
  return record !== null && typeof record === "object" && Object.hasOwn(record, field);
}

/** Builds dictionaries, maps and multi-field indexes out of record lists. */
export class TemplateUtil {
  static converDicKeyToArr(dic: Dictionary): string[] {
    return Object.keys(dic);
  }

  static converDicValueToArr<T>(dic: Dictionary<T>): T[] {
    return Object.values(dic);
  }

  /** Stores each record under the text of its keyName field; later records win, records without it are skipped. */
  static converArrToDictionary<T>(arr: readonly T[], keyName: string): Dictionary<T> {
    const dic: Dictionary<T> = Object.create(null);
    for (const record of arr) {
      if (hasField(record, keyName)) dic[String((record as any)[keyName])] = record;
    }
    return dic;
  }

  static converArrToStringMap<T>(arr: readonly T[], keyName: string, map: StringMap<T>): void {
    map.clear();
    for (const record of arr) {
      if (hasField(record, keyName)) map.put(String((record as any)[keyName]), record);
    }
  }

  /** Groups records by their index fields' values joined with "_" (a missing field counts as ""). */
  static createUniqIndexFromObj<T>(dataDic: RecordCollection<T>, indexArr: readonly string[]): Dictionary<T[]> {
    const index: Dictionary<T[]> = Object.create(null);
    for (const record of recordsOf(dataDic)) {
      const parts = indexArr.map((field) => {
        const value = (record as any)?.[field];
        return value === undefined ? "" : String(value);
      });
      const text = parts.join("_");
      (index[text] ??= []).push(record);
    }
    return index;
  }

  static createUniqIndexFromDic<T>(dataDic: RecordCollection<T>, indexArr: readonly string[]): Dictionary<T[]> {
    return TemplateUtil.createUniqIndexFromObj(dataDic, indexArr);
  }

  static createUniqIndexFromArr<T>(dataArr: RecordCollection<T>, indexArr: readonly string[]): Dictionary<T[]> {
    return TemplateUtil.createUniqIndexFromObj(dataArr, indexArr);
  }

  static createUniqIndexFromVec<T>(dataArr: RecordCollection<T>, indexArr: readonly string[]): Dictionary<T[]> {
    return TemplateUtil.createUniqIndexFromObj(dataArr, indexArr);
  }
}
