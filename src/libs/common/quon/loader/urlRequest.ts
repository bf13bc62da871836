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

import { createHttpRequest } from "../../../../platform";

let factory: (() => UrlRequest) | null = null;

/** Installs the request maker (a fake in tests); null goes back to the platform's HTTP port. */
export function setUrlRequestFactory(fn: (() => UrlRequest) | null): void {
  factory = fn;
}

export function createUrlRequest(): UrlRequest {
  return factory ? factory() : (createHttpRequest() as UrlRequest);
}
