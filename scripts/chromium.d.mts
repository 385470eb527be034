export function findChromium(env?: NodeJS.ProcessEnv): { path: string | null; warning: string | null };
export const HOW_TO_GET_CHROMIUM: string;
