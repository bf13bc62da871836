// Event names of the received commands: each constant's text is its own name.
export * from "./gen/CmdEvent";
