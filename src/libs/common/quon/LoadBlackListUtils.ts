/** Failed attempts recorded per URL. */
export class LoadBlackListUtils {
  private static _ins: LoadBlackListUtils | null = null;
  private readonly counts = new Map<string, number>();

  static get ins(): LoadBlackListUtils {
    if (!LoadBlackListUtils._ins) LoadBlackListUtils._ins = new LoadBlackListUtils();
    return LoadBlackListUtils._ins;
  }

  addLoadUrl(url: string): void {
    this.counts.set(url, (this.counts.get(url) ?? 0) + 1);
  }

  removeLoadUrl(url: string): void {
    this.counts.delete(url);
  }

  /** True once more than checkCnt failures are recorded. */
  getIs404Error(url: string, checkCnt = 3): boolean {
    return (this.counts.get(url) ?? 0) > checkCnt;
  }
}
