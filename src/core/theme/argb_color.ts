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
