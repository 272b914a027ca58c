// Library code that the app never runs in a browser but that would load with the first pages, because
// a module the pages need imports it for a case the app never has. In a build, each such module is
// replaced by a stand-in; the development server and the tests keep the libraries whole.
//
// - axios tries its adapters in the order xhr, http, fetch, and XHR is there in every browser and
//   WebView the app runs in (the http adapter is empty in a browser build). Its fetch adapter, with the
//   stream and multipart helpers it brings, stands in as an adapter that axios counts as "not available
//   in the build", as it does the http adapter.
// - MUI makes a theme with CSS variables, and provides it, only for a theme that asks for them
//   (`cssVariables`, `colorSchemes`); the app's themes do not. The CSS-variables theme and its provider
//   stand in as modules with the same exports, each of which throws, naming what is left out, once it
//   is reached.
import { readFileSync } from 'node:fs';
import { sep } from 'node:path';
import { parseAst } from 'vite';

const PREFIX = '\0library-stand-in:';

/** The stand-in of axios's fetch adapter: what axios's adapter table reads of it (`adapters.js`). */
export const FETCH_STAND_IN_CODE = [
  'export const isFetchAdapter = () => false;',
  'export const getFetch = () => null;',
  'export default null;',
].join('\n');

const MUI_STYLES = 'node_modules/@mui/material/styles/';
const CSS_VARIABLES_LEFT_OUT =
  "MUI's themes with CSS variables (cssVariables, colorSchemes) are left out of this build " +
  '(scripts/library_stand_ins.mjs): the app does not use them';

/**
 * The modules that stand in: where they are imported from (the importer's path ends with `importer`,
 * in `/` form, the import is `source`), and the code of the stand-in (from the real module's path).
 */
export const STAND_INS = [
  {
    importer: 'node_modules/axios/lib/adapters/adapters.js',
    source: './fetch.js',
    code: () => FETCH_STAND_IN_CODE,
  },
  ...['./ThemeProviderWithVars.mjs', './createThemeWithVars.mjs'].map((source) => ({
    importer: MUI_STYLES,
    source,
    code: (path) => throwingStandIn(readFileSync(path, 'utf8'), CSS_VARIABLES_LEFT_OUT),
  })),
];

/** The names a module exports (`default` among them), from its code; re-exports of a whole module are refused. */
export function exportNames(code) {
  const names = [];
  for (const node of parseAst(code).body) {
    if (node.type === 'ExportDefaultDeclaration') names.push('default');
    if (node.type === 'ExportAllDeclaration')
      throw new Error('A module that re-exports a whole module cannot stand in');
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of node.specifiers) names.push(specifier.exported.name ?? specifier.exported.value);
    const declaration = node.declaration;
    if (declaration?.type === 'VariableDeclaration') {
      for (const declarator of declaration.declarations) names.push(declarator.id.name);
    } else if (declaration?.id) {
      names.push(declaration.id.name);
    }
  }
  return names;
}

/** A module with the exports of `code`, each a function that throws `reason` when called. */
export function throwingStandIn(code, reason) {
  const lines = [`const leftOut = () => { throw new Error(${JSON.stringify(reason)}); };`];
  for (const name of exportNames(code)) {
    lines.push(name === 'default' ? 'export default leftOut;' : `export const ${name} = leftOut;`);
  }
  return lines.join('\n');
}

const slashed = (path) => path.split(sep).join('/');

export function libraryStandIns() {
  return {
    name: 'library-stand-ins',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (importer === undefined) return undefined;
      const standIn = STAND_INS.findIndex(
        (entry) => entry.source === source && slashed(importer).includes(entry.importer),
      );
      if (standIn < 0) return undefined;
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return undefined;
      return `${PREFIX}${standIn}:${real.id}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const [standIn, ...path] = id.slice(PREFIX.length).split(':');
      return STAND_INS[Number(standIn)].code(path.join(':'));
    },
  };
}
