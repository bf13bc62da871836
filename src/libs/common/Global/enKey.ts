/** The key pair InitEnKey sets up; nothing in the client reads it. */
export const enKey = { random: 0, fixed: 0 };

export function InitEnKey(random: number, fixed: number): void {
  enKey.random = random;
  enKey.fixed = fixed;
}
