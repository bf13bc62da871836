import { Tick } from "./Tick";

/** Starts the framework's frame loop. */
export class Engine {
  setup(): void {
    Tick.setup();
  }
}
