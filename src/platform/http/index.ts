export type { HttpRequest, HttpRequestFactory, HttpResponseType, HttpBody, HttpError } from "./HttpRequest";
export { FetchHttpRequest } from "./HttpRequest";
export { createHttpRequest, setHttpRequestFactory } from "./httpPort";
export { serviceAddress, serviceHost, serviceScheme } from "./serviceAddress";
export type { ServiceAddress, ServiceHost, ServiceScheme } from "./serviceAddress";
