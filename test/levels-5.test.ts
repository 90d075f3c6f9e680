// World 5's levels played from the main menu to the end arrow by the scripted player; one it cannot
// finish fails by name (`npm run levels` reports them all).
import { describe } from 'vitest';
import { playWorld } from '@kit/levelplay';

playWorld(5, [41, 42, 43, 44, 46, 48, 49, 50]);
// not finished by the scripted player yet (stalls below a cannon on chunks of world 4):
// skipped, by name, until they are
describe.skip('not yet finished', () => playWorld(5, [45, 47]));
