import { createHttpRequest, type HttpBody, type HttpRequest, type HttpResponseType } from "../../../../platform";

/** Outcome of a request: code 0 with the reply, or code 1 with the HTTP client's error. */
export type HttpCallBack = (code: number, value: unknown) => void;

/** One HTTP request through the platform's HTTP client; setters chain, the outcome goes to (caller, callBack). */
export class Http {
  /** "text" hands the reply over as text, "json" as the parsed value, "arraybuffer" as bytes. */
  responseType: HttpResponseType = "text";
  /** Header names and values alternately; null sends the client's default headers. */
  header: string[] | null = null;
  readonly http: HttpRequest = createHttpRequest();
  caller: unknown = null;
  callBack: HttpCallBack | null = null;

  setResponseType(responseType: HttpResponseType): this {
    this.responseType = responseType;
    return this;
  }

  setHeader(header: string[] | null): this {
    this.header = header ? header.slice() : null;
    return this;
  }

  setHeaderProperty(name: string, value: string): this {
    (this.header ??= []).push(name, value);
    return this;
  }

  getRequest(url: string, caller: unknown, callBack: HttpCallBack | null): this {
    return this.request(url, caller, callBack, "get");
  }

  postRequest(url: string, caller: unknown, callBack: HttpCallBack | null, data: HttpBody): this {
    return this.request(url, caller, callBack, "post", data);
  }

  request(url: string, caller: unknown, callBack: HttpCallBack | null, method: string, data?: HttpBody): this {
    this.caller = caller;
    this.callBack = callBack;
    this.http.onComplete = (reply) => this.onHttpRequestComplete(reply);
    this.http.onError = (error) => this.onHttpRequestError(error);
    this.http.send(url, data, method, this.responseType, this.header);
    return this;
  }

  onHttpRequestComplete(reply: unknown): void {
    this.finish(0, reply);
  }

  onHttpRequestError(error: unknown): void {
    this.finish(1, error);
  }

  private finish(code: number, value: unknown): void {
    // one outcome per request: both listeners go with the first
    this.http.onComplete = null;
    this.http.onError = null;
    const { caller, callBack } = this;
    if (caller != null && callBack) callBack.call(caller, code, value);
  }
}
