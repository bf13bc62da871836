import { SoundBaseCfgData, type SoundCfgInfo } from "../../libs/cfg/SoundBaseCfgData";

/** How one sound key plays. */
export interface SoundPlayInfo {
  name: string;
  /** count handed to the sound channel: 0 endless, 1 once */
  loops: number;
  /** background music on the music channel, else an effect */
  isMusic: boolean;
}

/** Sounds by key. */
export class SoundCfgData extends SoundBaseCfgData {
  static _dataAll: SoundCfgInfo[] | null = null;

  static setup(dataArr: SoundCfgInfo[]): void {
    super.setup(dataArr);
    this._dataAll = dataArr;
  }

  /** Every sound row; null before set-up. */
  static getDataAll(): SoundCfgInfo[] | null {
    return this._dataAll;
  }

  /** How the key plays; null for a key without a row or with an empty file name. */
  static getPlayInfo(key: string): SoundPlayInfo | null {
    const info = this.getInfo(key);
    if (!info || !info.name) return null;
    return { name: info.name, loops: 1 - (info.isLoop ?? 0), isMusic: info.isBG > 0 };
  }

  /** The start-up music volume: the first row's percent as 0..1; null without rows. */
  static getMusicVolume(): number | null {
    const first = this.getFirstInfo();
    if (!first) return null;
    const v = first.volume / 100;
    return Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
  }
}
