// The screens a page table names through one audience come in one chunk. An entry names its screen by
// its module and the export that is the screen, `guest(() => import('@/features/customer/cart/cart_screen'),
// (m) => m.CartScreen)`; in a build, that module's import is replaced by the import of the audience's
// chunk, a module this plugin writes that exports every screen the table names through that audience.
// A new page is thus its entry in the table alone, and its screen still loads with the other screens of
// its audience (and with none of another's). Outside a build (the development server, the tests) each
// entry loads its own module.
import { resolve } from 'node:path';
import { parseAst } from 'vite';

const CHUNK_PREFIX = 'virtual:audience-chunk/';

/** The function the rewritten table loads an audience's chunk through. */
const loaderName = (audience) => `__audienceChunk_${audience}`;

/**
 * The audience call `node` is: its loader, the module it imports and the export its pick reads; with
 * `invalid` where it names its screen in another shape. Undefined for any other node.
 */
function audienceCall(node, audiences) {
  if (node?.type !== 'CallExpression' || node.callee.type !== 'Identifier') return undefined;
  if (!audiences.includes(node.callee.name)) return undefined;
  const [load, pick] = node.arguments;
  const imported =
    load?.type === 'ArrowFunctionExpression' && load.params.length === 0 ? load.body : undefined;
  const source = imported?.type === 'ImportExpression' ? imported.source : undefined;
  const param =
    pick?.type === 'ArrowFunctionExpression' && pick.params.length === 1 ? pick.params[0] : undefined;
  const picked = pick?.body?.type === 'MemberExpression' ? pick.body : undefined;
  const valid =
    source?.type === 'Literal' &&
    typeof source.value === 'string' &&
    param?.type === 'Identifier' &&
    picked?.computed === false &&
    picked.object.type === 'Identifier' &&
    picked.object.name === param.name;
  if (!valid) return { audience: node.callee.name, invalid: node };
  return { audience: node.callee.name, load, specifier: source.value, name: picked.property.name };
}

/** Every audience call in `ast`. */
function audienceCalls(ast, audiences) {
  const calls = [];
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object' || typeof node.type !== 'string') return;
    const call = audienceCall(node, audiences);
    if (call !== undefined) calls.push(call);
    for (const [key, value] of Object.entries(node)) if (key !== 'type') visit(value);
  };
  visit(ast);
  return calls;
}

/** The module of one audience's chunk: each screen by its name, from the module that declares it. */
function audienceChunkCode(screens) {
  return [...screens]
    .sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, id]) => `export { ${name} } from ${JSON.stringify(id)};`)
    .join('\n');
}

/**
 * `table`: the page table's module, from the project root. `audiences`: the names of the calls through
 * which the table names an audience's screens, each `name(() => import('…'), (m) => m.Screen)`.
 */
export function audienceChunks({ table, audiences }) {
  let tableId = '';
  /** For each audience, the module of each screen it holds, by the screen's name. */
  const chunks = new Map();
  return {
    name: 'audience-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      tableId = resolve(config.root, table);
    },
    buildStart() {
      chunks.clear();
    },
    resolveId(source) {
      return source.startsWith(CHUNK_PREFIX) ? `\0${source}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${CHUNK_PREFIX}`)) return undefined;
      return audienceChunkCode(chunks.get(id.slice(CHUNK_PREFIX.length + 1)) ?? new Map());
    },
    async transform(code, id) {
      if (id.split('?')[0] !== tableId) return undefined;
      const calls = audienceCalls(parseAst(code), audiences);
      const invalid = calls.find((call) => call.invalid !== undefined);
      if (invalid !== undefined) {
        this.error(`${table}: ${invalid.audience}(…) names a screen as (() => import('…'), (m) => m.Screen)`);
      }
      for (const call of calls) {
        const resolved = await this.resolve(call.specifier, id);
        if (resolved === null) this.error(`${table}: cannot resolve ${call.specifier}`);
        const screens = chunks.get(call.audience) ?? new Map();
        chunks.set(call.audience, screens);
        const known = screens.get(call.name);
        if (known !== undefined && known !== resolved.id) {
          this.error(`${table}: two ${call.audience} screens are named ${call.name}`);
        }
        screens.set(call.name, resolved.id);
      }
      // Each entry loads its audience's chunk, through one import of it; its pick reads its screen there.
      let rewritten = code;
      for (const { audience, load } of [...calls].sort((a, b) => b.load.start - a.load.start)) {
        rewritten = rewritten.slice(0, load.start) + loaderName(audience) + rewritten.slice(load.end);
      }
      for (const audience of new Set(calls.map((call) => call.audience))) {
        const chunk = JSON.stringify(CHUNK_PREFIX + audience);
        rewritten += `\nfunction ${loaderName(audience)}() { return import(${chunk}); }`;
      }
      return { code: rewritten, map: null };
    },
  };
}
