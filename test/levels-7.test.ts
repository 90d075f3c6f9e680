// World 7's levels played from the main menu to the end arrow by the scripted player; one it cannot
// finish fails by name (`npm run levels` reports them all).
import { playWorld } from '@kit/levelplay';

playWorld(7);
