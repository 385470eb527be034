// Runs the recommendation server alone: npm run server -- --port 8787 [--host 127.0.0.1] [--public-base URL]

import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { createRecommendationHandler, LIST_PATH } from './handler';

function main(): void {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      'public-base': { type: 'string' },
    },
    strict: true,
  });
  const port = Number(values.port);
  // Port 0 passes and lets the system pick a free one, which is why the address is read back once
  // the server listens.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: "${values.port}" is not a port`);
  const handler = createRecommendationHandler({ publicBase: values['public-base'] });
  const server = createServer((req, res) => handler(req, res));
  // A failed listen, such as a port already in use, arrives as an event and not as a throw, so the
  // catch around main() would not see it.
  server.on('error', (e) => {
    console.error(`recommendation server: ${e.message}`);
    process.exit(1);
  });
  server.listen(port, values.host, () => {
    const addr = server.address();
    const where = typeof addr === 'object' && addr ? `http://${values.host}:${addr.port}` : String(addr);
    console.log(`recommendation server at ${where}${LIST_PATH}?act=sharelist&rid=10020&ver=1000&isar=1`);
  });
}

// Strict parsing throws on an unknown option; this prints just the message and exits with 1.
try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
