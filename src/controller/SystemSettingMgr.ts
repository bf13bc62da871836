/*
 * Holds numeric settings in a map and pushes the music, sound and quality values into SoundMgr.
 * Start-up reads and later changes both pass through resetSettingValue, which skips unchanged
 * values, then saves, records and applies. Stored values reach the map and SoundMgr only once init
 * or readSetting has run.
 */
import { EnumLocalStorageKey } from "../config/EnumLocalStorageKey";
import { StringMap } from "../libs/common/ds/StringMap";
import { LStorageMgr } from "../libs/common/Public/LStorageMgr";
import { SoundMgr } from "./SoundMgr";
import { SystemSettingType } from "./SystemSettingType";

const ALL_TYPES = [
  SystemSettingType.Music,
  SystemSettingType.Sound,
  SystemSettingType.Voice,
  SystemSettingType.Quality,
  SystemSettingType.AttackVerify,
];

/** The player's device settings, kept in local storage and applied to the sound manager. */
export class SystemSettingMgr {
  private static _inst: SystemSettingMgr | null = null;

  static get Inst(): SystemSettingMgr {
    return (SystemSettingMgr._inst ??= new SystemSettingMgr());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    SystemSettingMgr._inst = null;
  }

  _settingDataMap = new StringMap<number>();

  init(): void {
    for (const type of ALL_TYPES) this.readSetting(type, 1);
  }

  /** A stored text that is not a number reads as 0. */
  readSetting(type: SystemSettingType, defaultValue: number): void {
    const text = LStorageMgr.GetInst().getLocalData(EnumLocalStorageKey.SYSTEM_SETTING + type);
    let value = defaultValue;
    if (text != null) {
      // Leading digits are enough: "1.5" gives 1, while "abc" gives NaN and so 0, which mutes when
      // the type is Music.
      value = parseInt(text, 10);
      if (Number.isNaN(value)) value = 0;
    }
    this.resetSettingValue(type, value, true);
  }

  getSettingValueByType(type: SystemSettingType): number | undefined {
    return this._settingDataMap.get(type);
  }

  resetSettingValue(type: SystemSettingType, value: number, isInit = false): void {
    if (this._settingDataMap.get(type) === value) return;
    // Start-up values are not written back, so a setting running on its default stays absent from
    // storage until it changes.
    if (!isInit) LStorageMgr.GetInst().setLocalData(EnumLocalStorageKey.SYSTEM_SETTING + type, String(value));
    this._settingDataMap.put(type, value);
    switch (type) {
      case SystemSettingType.Music:
        SoundMgr.Inst().musicMute = !value;
        break;
      case SystemSettingType.Sound:
        SoundMgr.Inst().soundMute = !value;
        break;
      case SystemSettingType.Quality:
        // Affects only URLs built from now on; music already playing keeps its file.
        SoundMgr.Inst().useHeightQuality = value !== 0;
        break;
    }
  }
}
