/**
 * Fragments of text that only technical failures contain: the HTTP client's error names and messages,
 * fetch and JSON parser wordings, JavaScript's own error names and messages, stack frames. Lower case.
 */
const NOISY_MARKERS: readonly string[] = [
  // axios
  'axioserror',
  'cancelederror',
  'request failed with status code',
  'status code of',
  'validatestatus',
  'network error',
  'timeout of ',
  'request aborted',
  'maximum number of redirects',
  'unsupported protocol',
  'invalid url',
  'maxcontentlength',
  'maxbodylength',
  // fetch
  'failed to fetch',
  'networkerror when attempting to fetch',
  // runtime error names
  'typeerror',
  'syntaxerror',
  'rangeerror',
  'referenceerror',
  'aborterror',
  'timeouterror',
  'domexception',
  // JSON parsing and null access wordings
  'unexpected token',
  'is not valid json',
  'unexpected end of json input',
  'cannot read properties of',
  'is not a function',
  'undefined is not an object',
  // the text form of an error ("Name: message"), stack frames and library paths
  'error:',
  'exception:',
  '    at ',
  'node_modules/',
  'errno',
];

/** An HTML or XML tag: an error page of a proxy or web server, not a sentence. */
const MARKUP_TAG = /<\/?[a-z][\w:-]*(?:\s[^<>]*)?\/?>|<!doctype/i;

/** True when the text looks technical and must not be shown to a user. */
export function isNoisyErrorText(text: string): boolean {
  const lower = text.toLowerCase();
  return NOISY_MARKERS.some((marker) => lower.includes(marker)) || MARKUP_TAG.test(text);
}
