import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** The browser test that runs longest: its pages walk every attraction on seven devices. */
const LONGEST = 'e2e/devices.test.ts';

/**
 * Vitest's order, except that the device walks open the browser tests: started last (a fresh checkout has no record
 * of how long files take, and vitest then runs larger files first), they would run on alone after all the others.
 */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const longest = sorted.filter((f) => f.moduleId.replaceAll('\\', '/').endsWith(LONGEST));
    const rest = sorted.filter((f) => !longest.includes(f));
    const firstBrowser = rest.findIndex((f) => f.project.name === 'e2e');
    const at = firstBrowser < 0 ? rest.length : firstBrowser;
    return [...rest.slice(0, at), ...longest, ...rest.slice(at)];
  }
}
