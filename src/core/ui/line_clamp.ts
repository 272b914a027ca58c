/** The style of a text box that shows at most `lines` lines, the last one ending in "…" when cut. */
export function lineClampSx(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  } as const;
}
