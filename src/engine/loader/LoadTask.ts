// One URL in the loader's queue; several requests for the same URL share it.

/** A party waiting for a task: user handlers or a list load's member slot. */
export interface TaskWaiter {
  done(content: unknown): void;
  /** List members learn about cancels (as failures); single requests are simply dropped. */
  cancelled?(): void;
  progress?(fraction: number): void;
}

export type TaskState = "queued" | "running" | "done";

export class LoadTask {
  state: TaskState = "queued";
  readonly waiters: TaskWaiter[] = [];
  readonly abort = new AbortController();

  constructor(
    /** Formatted URL: the cache key and what is fetched. */
    readonly key: string,
    /** URL as the caller gave it (atlas folders are derived from it). */
    readonly url: string,
    readonly type: string,
    public priority: number,
    public cache: boolean,
  ) {}

  /** Time-out callback of the engine's system timer (bound by the loader). */
  onTimeout: () => void = () => {};
}
