/** The TypeScript declarations of namespace `nsName` of a schema text (messages and enums only). */
export function declarations(text: string, nsName: string): string;
