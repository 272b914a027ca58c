/** A colour as one 32-bit ARGB number, alpha in the top byte (0xFFFAC32D is opaque gold). */
export type ArgbColor = number;

function channel(argb: ArgbColor, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function fromChannels(a: number, r: number, g: number, b: number): ArgbColor {
  return ((clampChannel(a) << 24) | (clampChannel(r) << 16) | (clampChannel(g) << 8) | clampChannel(b)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  return fromChannels(opacity * 255, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** The linear blend of `from` and `to` at fraction `t`, each of the four channels on its own. */
export function lerpArgb(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const mix = (shift: number) => channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t;
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

/** The CSS form of a colour: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function argbToCss(argb: ArgbColor): string {
  const alpha = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (alpha === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The relative luminance of an opaque colour (WCAG 2). */
export function relativeLuminance(argb: ArgbColor): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0))
  );
}

/** The contrast ratio of two opaque colours (WCAG 2), from 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` painted over the opaque `base`. */
export function compositeOver(top: ArgbColor, base: ArgbColor): ArgbColor {
  return lerpArgb(base | 0xff000000, top | 0xff000000, channel(top, 24) / 255) | 0;
}

/**
 * The opaque `color` moved towards `toward` (black to darken, white to lighten) in small steps until
 * it reads at `ratio` against every one of `backgrounds`; the colour itself when it already does.
 */
export function shadeToContrast(
  color: ArgbColor,
  toward: ArgbColor,
  backgrounds: readonly ArgbColor[],
  ratio: number,
): ArgbColor {
  let shade = color | 0xff000000;
  for (let step = 1; step <= 40 && backgrounds.some((bg) => contrastRatio(shade, bg) < ratio); step += 1) {
    shade = lerpArgb(color | 0xff000000, toward | 0xff000000, step / 40);
  }
  return shade >>> 0;
}
