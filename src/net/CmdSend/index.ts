// Request senders: one namespace per protocol module (`PetSend.upLevel_Ask(sn, addlevel)` ...).
export * from "./gen";
// the explicit export takes the place of the generated module of the same name
export * as PlatformSend from "./PlatformSend";
export { parseLinkSerial, parseLinkId } from "./linkValue";
