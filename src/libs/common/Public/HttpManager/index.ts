// The HTTP request wrapper; import as `HttpManager` for `HttpManager.Http`.
export { Http } from "./Http";
export type { HttpCallBack } from "./Http";
