import { NativeApi } from "./NativeApi";

/** Singleton front of the local store (the same store NativeApi reaches). */
export class LStorageMgr {
  static Inst: LStorageMgr | null = null;

  static GetInst(): LStorageMgr {
    return (LStorageMgr.Inst ??= new LStorageMgr());
  }

  getLocalData(key: string): string | null {
    return NativeApi.getLocalData(key);
  }

  setLocalData(key: string, value: string): void {
    NativeApi.setLocalData(key, value);
  }
}
