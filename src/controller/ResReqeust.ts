import { engine, Handler } from "../engine";
import { ResReleaseType } from "./ResReleaseType";

/** Called once with (success, param, content). */
export type ResListener = (success: boolean, param: any, data?: any) => void;

/** Counts references for a request (the resource manager's addAtlasReference). */
export type ReferenceCounter = (urls: string | string[]) => void;

/** One load in flight. */
export class ResReqeust {
  caller: unknown = null;
  listener: ResListener | null = null;
  url: string | string[] = "";
  resType: string | null = null;
  param: any = undefined;
  releaseType: ResReleaseType = ResReleaseType.None;
  priority = 1;
  private _addReference: ReferenceCounter | null = null;

  constructor(addReference: ReferenceCounter | null = null) {
    this._addReference = addReference;
  }

  load(): void {
    if (this.releaseType === ResReleaseType.Reference) this._addReference?.(this.url);
    engine.loader.load(this.url, Handler.create(this, this.onLoadComplete), null, this.resType, this.priority);
  }

  /** A failed Reference load keeps the reference counted at the start. */
  onLoadComplete(data: any): void {
    const success = data != null && data !== false;
    this.listener?.call(this.caller, success, this.param, data);
  }
}
