// World 7's last five levels played from the main menu to the end arrow by the scripted player; one it
// cannot finish fails by name (the first five are in `levels-7.test.ts`).
import { playWorld } from '@kit/levelplay';

playWorld(7, [66, 67, 68, 69, 70]);
