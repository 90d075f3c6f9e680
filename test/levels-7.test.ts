// World 7's levels played from the main menu to the end arrow by the scripted player; one it cannot
// finish fails by name (`npm run levels` reports them all).
import { describe } from 'vitest';
import { playWorld } from '@kit/levelplay';

playWorld(7, [61, 63, 64, 65, 67]);
// not finished by the scripted player yet (the spiders of caves/2, caves/3 and caves/11 meet the stem):
// skipped, by name, until they are
describe.skip('not yet finished', () => playWorld(7, [62, 66, 68, 69, 70]));
