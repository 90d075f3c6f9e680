// Runs before every test file: what a test set of the live engine is put back after each test.
import { afterEach } from 'vitest';
import { restoreEngine } from '@kit/engine';

afterEach(() => restoreEngine());
