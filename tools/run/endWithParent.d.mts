// How a tool starts another that ends with it, typed for the TypeScript tools.

/** The variable that names the parent of a tool started without an IPC channel. */
export declare const PARENT_ENV: string;

/** The Node options and the environment of a child tool that ends when this process does. */
export declare function endingWithParent(env?: NodeJS.ProcessEnv): { execArgv: string[]; env: NodeJS.ProcessEnv };
