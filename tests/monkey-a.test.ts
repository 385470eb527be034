import { monkeySuite } from './support/monkey-suite';

monkeySuite('first chunk', [1, 1001, 2001]);
