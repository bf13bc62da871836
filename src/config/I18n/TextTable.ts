/** A read-only map from text key to text; a missing key reads as undefined. */
export type TextTable = { readonly [key: string]: string | undefined };
