// The account-service client.
export { HttpApi, buildQuery } from "./HttpApi";
export type { QueryPairs } from "./HttpApi";
export { ApiRequest } from "./ApiRequest";
export type { ApiCallBack } from "./ApiRequest";
export { EnumHttpApi } from "./EnumHttpApi";
