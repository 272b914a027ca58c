/**
 * Direction isolates for text set among texts of the other direction: numbers, codes and addresses
 * stay one left-to-right run on an Arabic page, and text typed by people (names, notes) keeps its own
 * direction without reordering what stands around it.
 */

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The embedding, override and isolate controls (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI). Left in
 * text from a person they turn "gnp.exe" into "exe.png" on screen, or leak their direction into the
 * text that follows.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/gu;

/** The text with its embedded direction controls removed; the characters people read stay as typed. */
export function neutraliseDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** A number, code or e-mail address as one left-to-right run, for use inside a composed text. */
export function ltrIsolate(value: string): string {
  return `${LRI}${value}${PDI}`;
}

/**
 * Text from a person (a name, a note) isolated in the direction of its first strong letter, with its
 * own direction controls neutralised, for use inside a composed text.
 */
export function userTextIsolate(text: string): string {
  return `${FSI}${neutraliseDirectionControls(text)}${PDI}`;
}
