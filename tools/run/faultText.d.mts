// The fault texts' exports, typed for the tests that call them.

/** What a step's fault says: its message, where it was thrown when that is a file of the tree, and no stack. */
export function toldFault(e: unknown): string;

/** Why a step's script did not load: a syntax error as its file and line, else as toldFault says. */
export function loadFault(e: unknown, file: string): string;

/** What a script that failed as a process of its own printed, told as its fault: its place and error, no stack. */
export function toldOutput(text: string): string;
