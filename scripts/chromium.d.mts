export function findChromium(
  env?: NodeJS.ProcessEnv,
  installed?: readonly string[],
): { path: string | null; warning: string | null };
export const HOW_TO_GET_CHROMIUM: string;
