// World 8's last five levels played from the main menu to the end arrow by the scripted player; one it
// cannot finish fails by name (the first five are in `levels-8.test.ts`).
import { playWorld } from '@kit/levelplay';

playWorld(8, [76, 77, 78, 79, 80]);
