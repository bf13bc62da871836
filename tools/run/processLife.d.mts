// What the system says of a process, typed for the tests that call it.

/** The system's answers that lifeOf reads: a file of /proc, ps's line of a process (null: no ps), a signal 0. */
export interface ProcessSystem {
  readFile(path: string): string;
  ps(pid: number): string | null;
  alive(pid: number): boolean;
}

export const system: ProcessSystem;

export type ProcessState = "running" | "stopped" | "gone";

/** A process as the system sees it, and a text of its start (null where none can be read). */
export function lifeOf(pid: number, sys?: ProcessSystem): { state: ProcessState; mark: string | null };

/** Whether the process a record names by id and start mark is still that one (`gone` when the id was given again). */
export function stateOf(pid: number, mark: string | null, sys?: ProcessSystem): ProcessState;

/** This process's own start mark. */
export function ownMark(sys?: ProcessSystem): string | null;
