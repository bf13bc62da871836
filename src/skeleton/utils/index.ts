export { ByteArray } from "./ByteArray";
