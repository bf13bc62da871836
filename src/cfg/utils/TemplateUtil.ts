/** A table key: numbers and texts compare by their text form, so 5 and "5" are one key. */
export type CfgKey = number | string;

/** Text form of a key value: a text unchanged, a number in its shortest decimal form. */
export function keyText(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? "" : keyText(value);
}

function eachRecord<T>(data: readonly T[] | ReadonlyMap<unknown, T> | Record<string, T>, fn: (rec: T) => void): void {
  if (Array.isArray(data)) {
    for (let i = 0; i < data.length; i++) fn(data[i]);
  } else if (data instanceof Map) {
    for (const rec of data.values()) fn(rec);
  } else if (data) {
    for (const k of Object.keys(data)) fn((data as Record<string, T>)[k]);
  }
}

/** Index builders over record lists; every map is keyed by text. */
export class TemplateUtil {
  /**
   * Text columns as text: the data file stores a cell that holds one number (a buff id 30001, a list of one
   * scene 7) as a number, so every lookup and parser would otherwise see two kinds. Such a cell becomes its
   * decimal text, in place; other cells are left as they are.
   */
  static textCells(arr: readonly object[], fields: readonly string[]): void {
    for (let i = 0; i < arr.length; i++) {
      const rec = arr[i] as Record<string, unknown>;
      if (rec === null || typeof rec !== "object") continue;
      for (let k = 0; k < fields.length; k++) {
        const v = rec[fields[k]];
        if (typeof v === "number") rec[fields[k]] = keyText(v);
      }
    }
  }

  static converDicKeyToArr<K, V>(dic: ReadonlyMap<K, V>): K[] {
    return [...dic.keys()];
  }

  static converDicValueToArr<K, V>(dic: ReadonlyMap<K, V>): V[] {
    return [...dic.values()];
  }

  /** Key text of the field to the last record that has the field as its own. */
  static converArrToDictionary<T extends object>(arr: readonly T[], keyName: string): Map<string, T> {
    const dic = new Map<string, T>();
    for (let i = 0; i < arr.length; i++) {
      const rec = arr[i];
      if (rec !== null && typeof rec === "object" && Object.hasOwn(rec, keyName)) dic.set(keyText((rec as any)[keyName]), rec);
    }
    return dic;
  }

  /** Each value's text to the value itself: a set for membership tests. */
  static convertNumArrToDic<V>(arr: readonly V[]): Map<string, V> {
    const dic = new Map<string, V>();
    for (const v of arr) dic.set(keyText(v), v);
    return dic;
  }

  /** The named fields' texts joined by "_" (an absent value as "") to the records sharing them, in order. */
  static createUniqIndexFromObj<T extends object>(
    data: readonly T[] | ReadonlyMap<unknown, T> | Record<string, T>,
    indexArr: readonly string[],
  ): Map<string, T[]> {
    const index = new Map<string, T[]>();
    eachRecord(data, (rec) => {
      let key = "";
      for (let i = 0; i < indexArr.length; i++) {
        if (i > 0) key += "_";
        key += fieldText(rec == null ? undefined : (rec as any)[indexArr[i]]);
      }
      const list = index.get(key);
      if (list) list.push(rec);
      else index.set(key, [rec]);
    });
    return index;
  }

  static createUniqIndexFromArr<T extends object>(dataArr: readonly T[], indexArr: readonly string[]): Map<string, T[]> {
    return TemplateUtil.createUniqIndexFromObj(dataArr, indexArr);
  }

  static createUniqIndexFromVec<T extends object>(dataArr: readonly T[], indexArr: readonly string[]): Map<string, T[]> {
    return TemplateUtil.createUniqIndexFromObj(dataArr, indexArr);
  }

  static createUniqIndexFromDic<T extends object>(
    dataDic: ReadonlyMap<unknown, T> | Record<string, T>,
    indexArr: readonly string[],
  ): Map<string, T[]> {
    return TemplateUtil.createUniqIndexFromObj(dataDic, indexArr);
  }

  /** Key text of one field to the records that have it as their own, in order. */
  static createSimpleIndexFromObj<T extends object>(dataArr: readonly T[], indexStr: string): Map<string, T[]> {
    const index = new Map<string, T[]>();
    for (const rec of dataArr) {
      if (rec === null || typeof rec !== "object" || !Object.hasOwn(rec, indexStr)) continue;
      const key = keyText((rec as any)[indexStr]);
      const list = index.get(key);
      if (list) list.push(rec);
      else index.set(key, [rec]);
    }
    return index;
  }
}
