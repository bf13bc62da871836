/*
 * Describes a download by its url, callbacks and data format, fixed at construction; just priority
 * can change later. The constructor derives the request url, type and format, and nothing here
 * starts the download or counts the retries.
 */
import { LoaderType } from "../../LoaderType";
import { URLUtils } from "../utils/URLUtils";

type Method = (...args: any[]) => any;

/** One download task of the scheduler. */
export class MultiLoadData {
  /**
   * Source of uuid: raised before use, so the first task gets "1".
   */
  static COUNT = 0;
  /** The version form of a url (the scheduler's set-up sets it), or null for the url itself. */
  static urlVersion: ((url: string) => string) | null = null;

  private readonly _url: string;
  /**
   * The url to request; _url keeps the form the task was made with.
   */
  private readonly _reqUrl: string;
  private readonly _caller: unknown;
  private readonly _onComplete: Method | null;
  private readonly _onUpdate: Method | null;
  private readonly _onError: Method | null;
  private readonly _dataFormat: string | null;
  private readonly _type: string;
  private readonly _uuid: string;
  priority: number;
  readonly requestMethod = "get";
  /** Retries after the first attempt. */
  readonly tryCount = 3;

  constructor(
    url: string,
    caller: unknown = null,
    onComplete: Method | null = null,
    onUpdate: Method | null = null,
    onError: Method | null = null,
    dataFormat: string | null = null,
    priority = 0,
  ) {
    this._url = url;
    const version = MultiLoadData.urlVersion;
    // Worked out once here: a later change of urlVersion affects new tasks only. An empty url
    // isn't passed to it.
    this._reqUrl = version && url ? version(url) : url;
    this._caller = caller;
    this._onComplete = onComplete;
    this._onUpdate = onUpdate;
    this._onError = onError;
    this._type = url ? URLUtils.type(url) : "NoneType";
    // A given format wins, then the mapping for the type, then null; ?? lets an empty string
    // through as a given format.
    this._dataFormat = dataFormat ?? LoaderType.typeMapping[this._type] ?? null;
    this.priority = priority;
    this._uuid = String(++MultiLoadData.COUNT);
  }

  get url(): string {
    return this._url;
  }
  get reqUrl(): string {
    return this._reqUrl;
  }
  get caller(): any {
    return this._caller;
  }
  get onComplete(): Method | null {
    return this._onComplete;
  }
  get onUpdate(): Method | null {
    return this._onUpdate;
  }
  get onError(): Method | null {
    return this._onError;
  }
  get dataFormat(): string | null {
    return this._dataFormat;
  }
  get type(): string {
    return this._type;
  }
  get uuid(): string {
    return this._uuid;
  }

  toString(): string {
    return `[MultiLoadData uuid=${this._uuid} url=${this._url} priority=${this.priority}]`;
  }
}
