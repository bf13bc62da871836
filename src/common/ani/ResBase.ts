import { EventDispatcher } from "../../engine";
import { ResEvent } from "./ResEvent";
import { ResStatus } from "./ResStatus";

/** A resource with a reference count; the last release raises RELEASE with the url. */
export class ResBase extends EventDispatcher {
  protected _referenceCount = 0;
  protected _status: ResStatus = ResStatus.NULL;
  protected _url = "";
  protected _cacheTime = 3000;

  get status(): ResStatus {
    return this._status;
  }

  get url(): string {
    return this._url;
  }

  get ref(): number {
    return this._referenceCount;
  }

  retain(): void {
    this._referenceCount++;
  }

  release(): void {
    this._referenceCount--;
    if (this._referenceCount <= 0) this.event(ResEvent.RELEASE, [this._url]);
  }
}
