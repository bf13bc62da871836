export { ByteWriter } from "./ByteWriter";
export { ByteReader } from "./ByteReader";
