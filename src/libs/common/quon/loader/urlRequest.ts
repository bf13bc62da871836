/** What the request wrapper needs of the platform's HTTP request object. */
export interface UrlRequest {
  readonly status: number;
  readonly statusText: string;
  readonly responseURL: string;
  readonly data: unknown;
  onComplete: ((data: unknown) => void) | null;
  /** status 0 when no answer came; message "aborted" after abort(). */
  onError: ((error: { message: string; status: number; url: string }) => void) | null;
  onProgress: ((loaded: number, total: number) => void) | null;
  send(url: string, data?: null, method?: string, responseType?: "text" | "arraybuffer"): void;
  abort(): void;
}

let factory: (() => UrlRequest) | null = null;

/** Installs the request maker (the platform's HTTP port, or a fake in tests). */
export function setUrlRequestFactory(fn: (() => UrlRequest) | null): void {
  factory = fn;
}

export function createUrlRequest(): UrlRequest {
  if (!factory) throw new Error("no HTTP request factory installed");
  return factory();
}
