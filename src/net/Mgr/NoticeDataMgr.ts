/*
 * Holds the current login notices and keeps a record on the device of the notice texts received.
 * Each bulletin answer replaces the list, but only the first one an instance gets is merged into
 * the stored record. That merge reads the record, adds the digests it lacks and writes it back
 * whole.
 */
import { EnumLocalStorageKey } from "../../config/EnumLocalStorageKey";
import { md5Text } from "../../common/utils/md5Text";
import { NativeApi } from "../../libs/common/Public/NativeApi";

export interface NoticeData {
  content: string;
  [field: string]: unknown;
}

function readSeen(): Record<string, string> {
  const raw = NativeApi.getLocalData(EnumLocalStorageKey.NOTICE);
  if (!raw) return {};
  try {
    const v = JSON.parse(raw) as unknown;
    // Stored text such as "null", "5" or "[]" parses without error but is no usable record, so it
    // counts as empty.
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** The login notices of the account service; the digests of seen notice texts are kept on the device. */
export class NoticeDataaMgrCls {
  private static _inst: NoticeDataaMgrCls | null = null;
  static get Inst(): NoticeDataaMgrCls {
    return (NoticeDataaMgrCls._inst ??= new NoticeDataaMgrCls());
  }
  static resetInstance(): void {
    NoticeDataaMgrCls._inst = null;
  }

  notiveArr: NoticeData[] = [];
  isShowed = false;

  /** Takes the bulletin answer (an array of notices); records their digests once a run. */
  onGetNoticeData(data: unknown): void {
    this.notiveArr = Array.isArray(data) ? (data as NoticeData[]) : [];
    if (this.isShowed) return;
    this.isShowed = true;
    const seen = readSeen();
    for (const n of this.notiveArr) {
      // A null entry or one without content is digested as empty text, so such entries share one
      // key.
      const digest = md5Text(String((n as Partial<NoticeData> | null)?.content ?? ""));
      if (!Object.prototype.hasOwnProperty.call(seen, digest)) seen[digest] = digest;
    }
    NativeApi.setLocalData(EnumLocalStorageKey.NOTICE, JSON.stringify(seen));
  }

  isHaveNotice(): boolean {
    return this.notiveArr.length > 0;
  }

  getNoticeByIndex(newIndex: number): NoticeData | undefined {
    return newIndex >= 0 && newIndex < this.notiveArr.length ? this.notiveArr[newIndex] : undefined;
  }
}
