export { MultiUrlLoadManager } from "./MultiUrlLoadManager";
export { MultiLoadData } from "./MultiLoadData";
export { MultiUrlLoader } from "./MultiUrlLoader";
export { URLLoader } from "./URLLoader";
export { URLLoaderDataFormat } from "./URLLoaderDataFormat";
export { LoadPriorityType } from "./LoadPriorityType";
export { EngineAtlasLoader } from "./EngineAtlasLoader";
export { setUrlRequestFactory } from "./urlRequest";
export type { UrlRequest } from "./urlRequest";
