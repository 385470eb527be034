// Type-checks the two programs side by side and reports both: the game with its headless tests and tools, and the
// browser tests, which alone see the test hook as `window.__game` (e2e/tsconfig.json).
import { spawn } from 'node:child_process';

const tsc = (project) =>
  new Promise((done) => {
    const p = spawn(process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', project], {
      stdio: 'inherit',
    });
    p.on('close', (code) => done(code === 0));
  });

const ok = await Promise.all(['tsconfig.json', 'e2e/tsconfig.json'].map(tsc));
process.exit(ok.every(Boolean) ? 0 : 1);
