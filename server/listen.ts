import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRecommendationHandler, type RecommendationOptions } from './handler';

/** A running recommendation server. */
export interface RunningServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

/** Starts the server on the loopback address (port 0: any free port), for tests and tools. */
export function startRecommendationServer(port = 0, opts: RecommendationOptions = {}): Promise<RunningServer> {
  const handler = createRecommendationHandler(opts);
  const server = createServer((req, res) => handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${p}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
