// The import scanner, typed for the tools and tests that use it.
/** The modules a text names, each once, in the order it first names them. */
export function modulesNamed(text: string): string[];
/** The relative imports of a module's text, as written. */
export function importsOf(text: string): string[];
/** The file an import written in `from` finds: as written, with a TypeScript or module ending, or a folder's index. */
export function importedFile(from: string, spec: string): string | null;
/** The module and every module its relative imports reach, followed through theirs, as sorted absolute paths. */
export function moduleClosure(entry: string): string[];
