// Platform ports: each has a getter with the platform's default and a setter for hosts and tests.
export * from "./socket";
export * from "./http";
export * from "./storage";
export * from "./sound";
export * from "./shell";
export * from "./page";
export * from "./hosting";
export * from "./zlib";
