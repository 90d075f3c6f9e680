// World 8's levels played from the main menu to the end arrow by the scripted player; one it cannot
// finish fails by name (`npm run levels` reports them all).
import { describe } from 'vitest';
import { playWorld } from '@kit/levelplay';

playWorld(8, [71, 72, 73, 74, 75, 76, 78, 80]);
// not finished by the scripted player yet, skipped by name until they are: 77 rides garden/5's platform
// under its spiked slider and dies, and stalls in gauntlet/4 and on garden/9's cannon (resting over the
// muzzle, it lets go of every climb for the ball coming out under the pot); 79 stalls on caves/5's ledge
// between a spider and a cannon
describe.skip('not yet finished', () => playWorld(8, [77, 79]));
