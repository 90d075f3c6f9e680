// An empty floating entity: nothing in the game makes it; it stays for the module table's sake.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';

export type LoadingScreen = Entity;

/** Works with or without `new`: a floating entity with no name, one empty family name and no parts. */
const LoadingScreen = function () {
  return new Entity({
    name: '',
    family: [''],
    position: new Vector2(0, 0),
    z: 0,
    updateWhenPaused: 0,
    float: true,
  });
} as unknown as { new (): LoadingScreen; (): LoadingScreen };

export default LoadingScreen;
