// The banner behind the navigation drawer's header: a Penrose tiling in the drawer's own deep
// greens and blues, drifting from one to the other, dark enough at the bottom-left for the
// app's name in white.

import { oklch } from './palette.mjs';
import { rhombicTiling } from './rhombicTiling.mjs';

export function drawerHeader({ width, height, random }) {
  const palette = {
    mode: 'dark',
    hue: 230,
    harmony: 'analogous',
    colors: [
      oklch(0.55, 0.13, 255), // the drawer's secondary blue, lifted
      oklch(0.5, 0.08, 168), // its deep green, lifted
      oklch(0.64, 0.09, 205),
      oklch(0.43, 0.11, 262),
      oklch(0.74, 0.07, 225),
    ],
    background: [oklch(0.17, 0.03, 200), oklch(0.27, 0.05, 180)],
    light: oklch(0.95, 0.03, 220),
    dark: oklch(0.16, 0.03, 220),
  };
  // Index 0 of the rhombic family is a five-fold (Penrose) tiling.
  return rhombicTiling({ width, height, random, index: 0, palette, style: 'field' });
}
