// Frame lists of the frame players' atlases, built once per atlas and kept for the whole run.
import { ResMgr } from "../../../controller/ResMgr";
import { ResReleaseType } from "../../../controller/ResReleaseType";
import { engine, Event, EventDispatcher } from "../../../engine";
import { StringMap } from "../../../libs/common/ds/StringMap";

/** The number before the first "." of a frame name; NaN when there is none. */
function leadingNumber(name: string): number {
  const dot = name.indexOf(".");
  const head = dot >= 0 ? name.slice(0, dot) : name;
  return head === "" ? NaN : Number(head);
}

export class FramePlayerDataMgr extends EventDispatcher {
  private static _inst: FramePlayerDataMgr | null = null;

  static get instace(): FramePlayerDataMgr {
    return (FramePlayerDataMgr._inst ??= new FramePlayerDataMgr());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    FramePlayerDataMgr._inst = null;
  }

  _frameDataMap = new StringMap<string[]>();
  /** Atlases asked for and not answered yet: one load each. */
  private _pending = new Set<string>();

  /** The sorted frame list, or nothing while the atlas loads (the load is then under way). */
  getData(respath: string): string[] | undefined {
    const stored = this._frameDataMap.get(respath);
    if (stored) return stored;
    if (engine.loader.getRes(respath) != null) return this.initFrameData(respath);
    if (this._pending.has(respath)) return undefined;
    this._pending.add(respath);
    ResMgr.Inst.load(respath, this, this.onLoadResComplete, respath, null, ResReleaseType.Reference);
    return undefined;
  }

  onLoadResComplete(ok: boolean, respath: string): void {
    this._pending.delete(respath);
    if (!ok) return;
    this.initFrameData(respath);
    this.event(Event.COMPLETE, respath);
  }

  initFrameData(respath: string): string[] {
    const res = engine.loader.getRes(respath) as { data?: { frames?: Record<string, unknown> } } | null;
    const names = Object.keys(res?.data?.frames ?? {});
    const list = names.sort(FramePlayerDataMgr.actionFrameSort);
    this._frameDataMap.put(respath, list);
    return list;
  }

  /** By the number before the first "."; names without one go last, ties keep the atlas's order. */
  static actionFrameSort(a: string, b: string): number {
    const na = leadingNumber(a);
    const nb = leadingNumber(b);
    const ia = Number.isNaN(na);
    const ib = Number.isNaN(nb);
    if (ia || ib) return ia === ib ? 0 : ia ? 1 : -1;
    return na - nb;
  }

  /** Atlases of frame players stay loaded. */
  unRef(_respath: string): void {}

  addRef(_respath: string): void {}
}
