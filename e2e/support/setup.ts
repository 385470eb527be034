import { beforeEach } from 'vitest';
import { forgetStepsCutShort, stepsInFlight } from './browser';

// A test that fails while a step still waits (the test's own time-out came first) names that step in its error.
beforeEach(({ onTestFailed }) => {
  forgetStepsCutShort();
  onTestFailed(({ task }) => {
    const steps = stepsInFlight();
    if (steps.length === 0) return;
    const note = ` (while waiting for: ${steps.join('; ')})`;
    for (const e of task.result?.errors ?? []) {
      e.stack = e.stack?.replace(e.message, `${e.message}${note}`);
      e.message += note;
    }
  });
});
