// The engine settings of the page, for the engine tests that set the engine up as the game does.
// The page itself starts from the game's entry, src/game/game.ts.
export { default as settings } from '@game/enginesettings';
