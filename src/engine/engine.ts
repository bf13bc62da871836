// The engine accessor: clock, timers, tweens and the services other folders register, made on first use.
import { EngineSettings } from "./EngineSettings";
import { FrameBudget } from "./time/FrameBudget";
import { FrameClock } from "./time/FrameClock";
import { Timer } from "./time/Timer";
import { TweenManager } from "./tween/TweenManager";

/**
 * Types of registered services; a folder that registers one adds its type here:
 *   declare module "<path>/engine/engine" { interface EngineServiceTypes { loader: Loader } }
 */
export interface EngineServiceTypes {}

type ServiceType<K extends string> = EngineServiceTypes extends { [P in K]: infer T } ? T : any;

/** The engine's own singletons; registered services may replace them. */
const builtins = new Map<string, () => unknown>([
  ["systemTimer", () => new Timer(false)],
  ["timer", () => new Timer(true)],
  ["tweens", () => new TweenManager(() => engine.timer.currTimer)],
  ["clock", () => new FrameClock(engine.systemTimer, engine.timer, [engine.tweens])],
  [
    "frameBudget",
    () =>
      new FrameBudget(
        () => engine.clock.frame,
        undefined,
        undefined,
        () => engine.clock.frameMs,
      ),
  ],
  ["settings", () => new EngineSettings()],
]);
const factories = new Map<string, () => unknown>();
let instances = new Map<string, unknown>();
let stage: ServiceType<"stage"> | null = null;

/** Registers the factory of a lazy singleton (a second registration replaces the first). */
export function registerService(name: string, factory: () => unknown): void {
  factories.set(name, factory);
  instances.delete(name);
}

/** The singleton registered under name, created on first use. */
export function getService<T = unknown>(name: string): T {
  if (!instances.has(name)) {
    const factory = factories.get(name) ?? builtins.get(name);
    if (!factory) throw new Error(`engine service "${name}" is not registered`);
    instances.set(name, factory());
  }
  return instances.get(name) as T;
}

/** Tests: drops every singleton (fresh clock, timers, tweens, loader, stage). */
export function resetEngine(): void {
  for (const name of ["systemTimer", "timer"]) (instances.get(name) as Timer | undefined)?.reset();
  instances = new Map();
  stage = null;
}

export const engine = {
  get clock(): FrameClock {
    return getService("clock");
  },
  /** Scaled by timer.scale. */
  get timer(): Timer {
    return getService("timer");
  },
  /** Ignores the scale. */
  get systemTimer(): Timer {
    return getService("systemTimer");
  },
  get tweens(): TweenManager {
    return getService("tweens");
  },
  /** The share of each frame that all work done ahead (warm-ups) draws from. */
  get frameBudget(): FrameBudget {
    return getService("frameBudget");
  },
  get stage(): ServiceType<"stage"> | null {
    return stage;
  },
  set stage(value: ServiceType<"stage"> | null) {
    stage = value;
  },
  /** Switches the boot sets before the host starts. */
  get settings(): EngineSettings {
    return getService("settings");
  },
  get loader(): ServiceType<"loader"> {
    return getService("loader");
  },
};
