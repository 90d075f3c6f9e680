// The one palette of the game's art (content/STYLE.md): each hue as a ramp of dark, base and light,
// plus the outline ink. Interface text colours of the style table are members of these ramps.

export interface Ramp {
  dark: string;
  base: string;
  light: string;
}

/** Outline ink: a deep plum, never pure black. */
export const INK = '#2a2350';
/** Cream of highlights and light text. */
export const CREAM = '#fbffbe';
export const WHITE = '#ffffff';

export const LEAF: Ramp = { dark: '#1f8f58', base: '#3ec46d', light: '#8fe58a' };
export const TEAL: Ramp = { dark: '#0a8f8a', base: '#0cccb9', light: '#6fe3ba' };
export const BLUE: Ramp = { dark: '#2a3a94', base: '#4157ca', light: '#7d92ff' };
export const SKY: Ramp = { dark: '#4aa6e0', base: '#8fd8ff', light: '#d4f3ff' };
export const PINK: Ramp = { dark: '#b8359c', base: '#f25cd4', light: '#ffa6ec' };
export const GOLD: Ramp = { dark: '#c38a12', base: '#edc524', light: '#fff07a' };
export const ORANGE: Ramp = { dark: '#d4561c', base: '#ff8a3d', light: '#ffbd6e' };
export const CLAY: Ramp = { dark: '#a8402d', base: '#e0694a', light: '#f7a177' };
export const SOIL: Ramp = { dark: '#553022', base: '#7a4a32', light: '#a26a45' };
export const STONE: Ramp = { dark: '#6b6a8e', base: '#a3a6c4', light: '#d7d9ec' };
export const RED: Ramp = { dark: '#b3263f', base: '#ff5a5a', light: '#ff9b8f' };
export const PURPLE: Ramp = { dark: '#5a34b8', base: '#8a5cf6', light: '#c2a6ff' };
export const BERRY: Ramp = { dark: '#8c1d5a', base: '#e0457b', light: '#ff93b4' };

/** Neutral backdrop of the contact sheet and stand-ins. */
export const NEUTRAL = '#d9dce8';

// Materials of the hero's pots and plants.
export const WOOD: Ramp = { dark: '#8a4f2a', base: '#c27a44', light: '#e8a868' };
export const STEEL: Ramp = { dark: '#5d6f8c', base: '#98a9c4', light: '#d5e1f0' };
export const IRON: Ramp = { dark: '#2f2a4a', base: '#4a4466', light: '#756f94' };
export const PORCELAIN: Ramp = { dark: '#d9cfa8', base: '#fff8e0', light: '#ffffff' };
export const ICE: Ramp = { dark: '#7fb6dc', base: '#d6f1ff', light: '#ffffff' };
export const MINT: Ramp = { dark: '#3aa88a', base: '#7fe0b8', light: '#c4f7dc' };
export const LEMON: Ramp = { dark: '#d1a800', base: '#ffe14d', light: '#fff5a8' };
export const NIGHT: Ramp = { dark: '#1e2260', base: '#343c9a', light: '#5a68d0' };
export const TEA: Ramp = { dark: '#a05a14', base: '#d98a2b', light: '#f5b860' };
export const MILKTEA: Ramp = { dark: '#a87a50', base: '#d6ab80', light: '#f0d2ae' };
export const TAN: Ramp = { dark: '#a87840', base: '#d9aa68', light: '#f0cf94' };
export const SAGE: Ramp = { dark: '#2f7d5a', base: '#4fae7a', light: '#93d9a0' };
export const LAVENDER: Ramp = { dark: '#9a8fd0', base: '#e6e0ff', light: '#ffffff' };
export const CHERRY: Ramp = { dark: '#9c1430', base: '#e0283f', light: '#ff7080' };
// World ramps: the grounds, caps and backdrops of the eight worlds and the showcase look.
export const MOSS: Ramp = { dark: '#2f7a3a', base: '#4fa34a', light: '#9ed46a' };
export const BARK: Ramp = { dark: '#4a3b33', base: '#6d5a4a', light: '#937b62' };
export const SLATE: Ramp = { dark: '#34508a', base: '#5476b4', light: '#86a6dc' };
export const AQUA: Ramp = { dark: '#1b8fa6', base: '#34c6d6', light: '#a2f0f0' };
export const PLUM: Ramp = { dark: '#553672', base: '#7a4f98', light: '#a67ac4' };
export const TOADSTOOL: Ramp = { dark: '#b3263f', base: '#ef4a5a', light: '#ff8f8a' };
export const SANDSTONE: Ramp = { dark: '#a34a32', base: '#cc6a48', light: '#ec9a72' };
export const SAND: Ramp = { dark: '#dba24e', base: '#f7d88a', light: '#fff4c8' };
export const CACTUS: Ramp = { dark: '#2f8a4e', base: '#52b86a', light: '#a4e08a' };
export const GLACIER: Ramp = { dark: '#5068a8', base: '#7b95d0', light: '#b4c8f0' };
export const SNOW: Ramp = { dark: '#a9c6ea', base: '#e6f3ff', light: '#ffffff' };
export const CAVE: Ramp = { dark: '#3e3262', base: '#5e5090', light: '#8676b8' };
export const AMBER: Ramp = { dark: '#d9801c', base: '#ffb43d', light: '#ffe08a' };
export const MIDNIGHT: Ramp = { dark: '#2e3a88', base: '#4658b8', light: '#7488de' };
export const STARGRASS: Ramp = { dark: '#1e8a8c', base: '#38c0b4', light: '#9cf2dc' };
export const CANDY: Ramp = { dark: '#c04a7c', base: '#ec7fa8', light: '#ffb8d2' };
