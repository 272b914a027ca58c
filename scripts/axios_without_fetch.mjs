// In a browser axios sends every request through XHR: its adapters are tried in the order xhr, http,
// fetch, and XHR is there in every browser and WebView the app runs in (the http adapter is empty in a
// browser build). Its fetch adapter, with the stream and multipart helpers it brings, is never reached
// but would still load with the first pages, because axios's adapter table imports it. In a build this
// plugin puts in its place a fetch adapter that axios counts as "not available in the build", as it does
// the http adapter; the development server and the tests keep the whole of axios.
import { sep } from 'node:path';

/** The module that stands in for axios's fetch adapter. */
export const FETCH_STAND_IN = '\0axios-fetch-not-in-build';
/** What axios's adapter table reads of its fetch adapter (`lib/adapters/adapters.js`). */
export const FETCH_STAND_IN_CODE = [
  'export const isFetchAdapter = () => false;',
  'export const getFetch = () => null;',
  'export default null;',
].join('\n');

const ADAPTER_TABLE = ['node_modules', 'axios', 'lib', 'adapters', 'adapters.js'].join('/');

/** Whether `importer` is axios's adapter table (on any platform's path separators). */
function isAdapterTable(importer) {
  return importer !== undefined && importer.split(sep).join('/').endsWith(ADAPTER_TABLE);
}

export function axiosWithoutFetch() {
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && isAdapterTable(importer) ? FETCH_STAND_IN : undefined;
    },
    load(id) {
      return id === FETCH_STAND_IN ? FETCH_STAND_IN_CODE : undefined;
    },
  };
}
