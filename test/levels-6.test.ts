// World 6's levels played from the main menu to the end arrow by the scripted player; one it cannot
// finish fails by name (`npm run levels` reports them all).
import { describe } from 'vitest';
import { playWorld } from '@kit/levelplay';

playWorld(6, [51, 52, 53, 54, 55, 56, 58, 59, 60]);
// not finished by the scripted player yet (stalls and falls at the doors and walking bugs):
// skipped, by name, until they are
describe.skip('not yet finished', () => playWorld(6, [57]));
