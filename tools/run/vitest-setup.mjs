// Vitest global set-up: generated code must exist before tests import it.
import { prepare } from "./ensure.mjs";

export default function setup() {
  const status = prepare();
  if (status !== 0) throw new Error(`generating the code failed (exit ${status})`);
}
