// Per module and direction: the main id (S2CModule, C2SModule) and the typed interface of its handlers.
export * from "./gen/CmdModules";
