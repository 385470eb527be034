export const DEFAULT_PORT: number;
export function servePort(env: Record<string, string | undefined>): {
  port: number | null;
  problem: string | null;
};
