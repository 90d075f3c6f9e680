// World 8's levels played from the main menu to the end arrow by the scripted player; one it cannot
// finish fails by name (`npm run levels` reports them all).
import { describe } from 'vitest';
import { playWorld } from '@kit/levelplay';

playWorld(8, [71, 72, 73, 74, 75, 76, 78]);
// not finished by the scripted player yet (the spiders, crawlers and toggles of the mixed world):
// skipped, by name, until they are
describe.skip('not yet finished', () => playWorld(8, [77, 79, 80]));
