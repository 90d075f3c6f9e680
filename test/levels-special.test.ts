// A special stage played from its start to the end arrow by the scripted player: the camera climbs on
// its own and every death is revived for free.
import { playSpecialStages } from '@kit/levelplay';

playSpecialStages([7]);
