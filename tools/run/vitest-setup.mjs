// Vitest global set-up: generated code must exist before tests import it.
import { prepare } from "./ensure.mjs";

export default function setup() {
  prepare();
}
