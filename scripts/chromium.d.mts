/**
 * Gives TypeScript callers the type of findChromium, which throws rather than returning null.
 */
export function findChromium(opts?: { install?: boolean }): string
