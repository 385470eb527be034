import { monkeySuite } from './support/monkey-suite';

monkeySuite('second chunk', [3001, 4001, 5001]);
