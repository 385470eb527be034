// The port `npm start` serves on: PORT when it is set, else 4173. A port already in use moves the server to the next
// free one, and the address it prints is the one it took.
export const DEFAULT_PORT = 4173;

/** The port asked for by `env.PORT`, or a plain message when PORT is not a port number. */
export function servePort(env) {
  const raw = env.PORT?.trim();
  if (raw === undefined || raw === '') return { port: DEFAULT_PORT, problem: null };
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : Number.NaN;
  if (port >= 1 && port <= 65535) return { port, problem: null };
  return { port: null, problem: `PORT must be a whole number from 1 to 65535 (it is "${raw.slice(0, 40)}").` };
}
