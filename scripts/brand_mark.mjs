// The brand's mark as a vector drawing, for the scripts that draw the logo images and the logo film.

export const SIDE = 512;
export const GOLD = '#fac32d';
export const BLUE = '#1999e2';
export const INK = '#1c1c1c';

/**
 * The mark: a serving cloche on its tray, the letter T cut out of the dome. `dome` and `tray` are the
 * fills; `tile` puts the mark on a white rounded tile (the white logo); otherwise the ground is clear.
 * Each part carries a class (`dome`, `letter`, `shine`, `knob`, `tray`, `stand`) for the film's motion.
 */
export function drawing({ dome, tray, tile }) {
  const ground = tile ? `<rect width="${SIDE}" height="${SIDE}" rx="112" fill="#ffffff"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">
  <defs>
    <mask id="letter">
      <rect width="${SIDE}" height="${SIDE}" fill="#fff"/>
      <g class="letter">
      <rect x="180" y="234" width="152" height="32" rx="6" fill="#000"/>
      <rect x="240" y="234" width="32" height="122" rx="4" fill="#000"/>
      </g>
    </mask>
  </defs>
  ${ground}
  <g transform="translate(256 256) scale(1.15) translate(-256 -275)">
  <g mask="url(#letter)">
    <path class="dome" d="M100 344 A156 156 0 0 1 412 344 Z" fill="${dome}"/>
  </g>
  <path class="shine" d="M136 308 A124 124 0 0 1 161 260" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="10" stroke-linecap="round"/>
  <g class="knob">
  <rect x="246" y="170" width="20" height="22" rx="4" fill="${tray}"/>
  <circle cx="256" cy="160" r="22" fill="${tray}"/>
  </g>
  <rect class="tray" x="68" y="358" width="376" height="30" rx="15" fill="${tray}"/>
  <rect class="stand" x="150" y="398" width="212" height="14" rx="7" fill="${tray}" fill-opacity="0.55"/>
  </g>
</svg>`;
}
