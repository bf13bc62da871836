export { LogLevel } from "./LogLevel";
