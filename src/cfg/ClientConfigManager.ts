import { cfgTables } from "./cfgTables";

const EMPTY_NOTE_LIMIT = 12;

/** The member name + "_" when the dictionary has it as its own, else the member name; undefined when neither. */
function tableMember(dic: object, configName: string): unknown {
  const over = configName + "_";
  if (Object.hasOwn(dic, over)) return (dic as Record<string, unknown>)[over];
  return Object.hasOwn(dic, configName) ? (dic as Record<string, unknown>)[configName] : undefined;
}

/** Keeps the decoded configuration dictionary and sets every table up from it. */
export class ClientConfigManager {
  /** The decoded value as last received; undefined before the first load. */
  static _clientConfigDic: unknown = undefined;

  static recClientConfig(dic: unknown): void {
    this._clientConfigDic = dic;
  }

  /** The records under configName + "_" when that member exists, else under configName; a new empty array without a dictionary. */
  static getClientConfigArr(configName: string): unknown {
    const dic = this._clientConfigDic;
    if (dic === undefined || dic === null) return [];
    return typeof dic === "object" ? tableMember(dic, configName) : undefined;
  }

  /** Sets the tables up in registry order; a table the dictionary lacks is set up empty (one warning per load names them). */
  static setClientConfig(): void {
    const absent: string[] = [];
    for (const t of cfgTables()) {
      const arr = this.getClientConfigArr(t.configName);
      if (Array.isArray(arr)) {
        t.data.setup(arr);
      } else {
        absent.push(t.configName);
        t.data.setup([]);
      }
    }
    if (absent.length > 0) {
      const names = absent.slice(0, EMPTY_NOTE_LIMIT).join(",") + (absent.length > EMPTY_NOTE_LIMIT ? ",..." : "");
      console.warn(`[cfg] ${absent.length} table(s) missing from the config file, set up empty: ${names}`);
    }
  }

  /**
   * Checks a decoded value before any table is touched: null or absent is fine (all tables empty); otherwise it must be
   * a keyed collection whose table members are arrays of records. Returns the problem, or null when the value is usable.
   */
  static checkClientConfig(dic: unknown): string | null {
    if (dic === undefined || dic === null) return null;
    if (typeof dic !== "object" || dic instanceof Date || ArrayBuffer.isView(dic)) return "the config value is not a dictionary";
    for (const t of cfgTables()) {
      const name = Object.hasOwn(dic, t.configName + "_") ? t.configName + "_" : t.configName;
      const arr = tableMember(dic, t.configName);
      if (arr === undefined) continue;
      if (!Array.isArray(arr)) return `${name} is not an array`;
      for (let i = 0; i < arr.length; i++) {
        const rec = arr[i];
        if (rec === null || typeof rec !== "object") return `${name}[${i}] is not a record`;
      }
    }
    return null;
  }
}
