// The game protocol: generated message classes and enums (Pb_Vey), the id index and trace redaction.
export { Pb_Vey } from "./gen/server.js";
export * from "./schemaIndex";
export * from "./redact";
export { warmUpProtocol, resetProtocolWarmUp } from "./warmUp";
