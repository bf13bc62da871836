/*
 * Sends one request through its own Http object and passes the outcome on with the request's path.
 * Response type, headers and api are set first, then getRequest or postRequest leads to request,
 * and onOutcome reports back.
 */
import type { HttpBody, HttpRequest, HttpResponseType } from "../../platform";
import { Http } from "../../libs/common/Public/HttpManager";

/** Outcome of one account request: status 0 with the answer, 1 with the error. */
export type ApiCallBack = (api: string, statue: number, data: unknown) => void;

/** One account-service request; its outcome goes to (caller, callBack) together with its path. */
export class ApiRequest {
  responseType: HttpResponseType = "text";
  header: string[] | null = null;
  caller: unknown = null;
  callBack: ApiCallBack | null = null;
  private _api = "";
  private readonly req = new Http();

  get http(): HttpRequest {
    return this.req.http;
  }

  get api(): string {
    return this._api;
  }
  set api(value: string) {
    this._api = value;
  }

  setResponseType(type: HttpResponseType): this {
    this.responseType = type;
    return this;
  }

  getRequest(url: string, caller: unknown, callBack: ApiCallBack | null): this {
    return this.request(url, caller, callBack, "get");
  }

  postRequest(url: string, caller: unknown, callBack: ApiCallBack | null, data: HttpBody): this {
    return this.request(url, caller, callBack, "post", data);
  }

  request(url: string, caller: unknown, callBack: ApiCallBack | null, method: string, data?: HttpBody): this {
    this.caller = caller;
    this.callBack = callBack;
    // Response type and headers are handed over here, so they must be set before the request is
    // made.
    this.req.setResponseType(this.responseType).setHeader(this.header);
    this.req.request(url, this, this.onOutcome, method, data);
    return this;
  }

  private onOutcome(statue: number, data: unknown): void {
    // The receiver is read when the outcome arrives, so a second request on the same object would
    // replace it for the first one too.
    const { caller, callBack } = this;
    // The caller becomes this inside callBack; with a null caller the outcome is dropped even if a
    // callBack was given.
    if (caller != null && callBack) callBack.call(caller, this._api, statue, data);
  }
}
