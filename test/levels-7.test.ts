// World 7's first five levels played from the main menu to the end arrow by the scripted player; one it
// cannot finish fails by name (`npm run levels` reports them all). The world's last five are in
// `levels-7b.test.ts`, so that the two halves run side by side.
import { playWorld } from '@kit/levelplay';

playWorld(7, [61, 62, 63, 64, 65]);
