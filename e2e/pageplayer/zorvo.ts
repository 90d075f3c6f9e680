// The page's own engine object, for the scripted player bundled into the page.
import type ZorvoType from 'zorvo';

const Zorvo = (globalThis as unknown as { Zorvo: typeof ZorvoType }).Zorvo;

export default Zorvo;
