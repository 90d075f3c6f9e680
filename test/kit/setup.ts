// Runs before every test file: what a test set of the live engine is put back after each test.
import { afterAll, afterEach } from 'vitest';
import { restoreEngine } from '@kit/engine';
import registry from '@platform/registry';

afterEach(() => restoreEngine());
// Modules some screens start loading at import must arrive before the file's environment goes.
afterAll(() => registry.idle());
