// Faces the art draws letters with, registered from the installed OFL font packages, so glyphs are
// the same on every machine (no system fonts).
import { GlobalFonts } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Chunky display face of counters and stand-in labels. */
export const DISPLAY_FONT = 'SnapvineDisplay';
/** Rounded face of contact sheet labels. */
export const LABEL_FONT = 'SnapvineLabel';

const require = createRequire(import.meta.url);
let registered = false;

function fontFile(pkg: string, file: string): Buffer {
  return readFileSync(require.resolve(`${pkg}/files/${file}`));
}

export function registerFonts(): void {
  if (registered) return;
  GlobalFonts.register(
    fontFile('@fontsource/luckiest-guy', 'luckiest-guy-latin-400-normal.woff'),
    DISPLAY_FONT,
  );
  GlobalFonts.register(fontFile('@fontsource/fredoka', 'fredoka-latin-600-normal.woff'), LABEL_FONT);
  registered = true;
}
