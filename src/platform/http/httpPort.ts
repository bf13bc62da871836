import { FetchHttpRequest, type HttpRequest, type HttpRequestFactory } from "./HttpRequest";

let factory: HttpRequestFactory | null = null;

/** A new request object from the installed factory (fetch by default). */
export function createHttpRequest(): HttpRequest {
  return factory ? factory() : new FetchHttpRequest();
}

/** Installs a factory (tests, other hosts); null restores fetch. */
export function setHttpRequestFactory(fn: HttpRequestFactory | null): void {
  factory = fn;
}
