export * from "./ByteArray";
export * from "./Amf3Decoder";
