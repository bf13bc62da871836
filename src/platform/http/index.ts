export type { HttpRequest, HttpRequestFactory, HttpResponseType, HttpBody, HttpError } from "./HttpRequest";
export { FetchHttpRequest } from "./HttpRequest";
export { createHttpRequest, setHttpRequestFactory } from "./httpPort";
