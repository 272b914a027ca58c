// The first frames of the served HTML: at build time the splash page and the login page are rendered
// (`src/app/first_frame_render.tsx`, in a DOM of jsdom) in every language, theme and band of window
// sizes; the HTML carries each frame's markup and each look's style rules as text in its inline
// scripts, which before the first paint put the frame of the address (the login page at `/login`, the
// splash page elsewhere, none on the development pages) in the stored language and theme into the root
// element, then start the app. The app's first frame replaces it with the same page
// (`src/core/ui/first_frame.ts`), and does what was asked of the frame meanwhile (its last button
// tapped, or Enter in a field).
import { JSDOM } from 'jsdom';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { compile, middleware, serialize, stringify } from 'stylis';
import { createServer } from 'vite';

const RENDER_MODULE = '/src/app/first_frame_render.tsx';
export const PAGES = ['splash', 'login'];
export const LANGUAGES = ['en', 'ar'];
export const THEMES = ['dark', 'light'];
/** The web preferences' prefix in localStorage (`src/platform/preferences/web.ts`). */
const PREFERENCES_PREFIX = 'tavenor.prefs.';
const LOOK_ATTRIBUTE = 'data-first-frame-look';

/** Gives Node the DOM globals a browser has, for as long as the frames render; returns the undo. */
function installDom() {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: 'http://127.0.0.1/',
  });
  // Only the first frame is wanted: what a page asks for after it never comes.
  dom.window.requestAnimationFrame = () => 0;
  dom.window.cancelAnimationFrame = () => {};
  const builtIns = new Set(Object.getOwnPropertyNames(runInNewContext('globalThis')));
  const added = [];
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (builtIns.has(key) || key.startsWith('_') || key in globalThis) continue;
    Object.defineProperty(globalThis, key, {
      configurable: true,
      get: () => dom.window[key],
      set: (value) => {
        dom.window[key] = value;
      },
    });
    added.push(key);
  }
  return () => {
    for (const key of added) delete globalThis[key];
    dom.window.close();
  };
}

/** The frame's id, as the inline script builds it. */
const frameId = (page, language, theme, layout) => `ff-${page}-${language}-${theme}-${layout}`;

/** Rules of the document itself (`html`, `body`, `*`), kept to the document while it shows `look`. */
function scopeToLook(css, look) {
  // Kept with the specificity they have unscoped, so that the classes' rules win over them as before.
  const look_ = `:where([${LOOK_ATTRIBUTE}="${look}"])`;
  const scopeSelector = (selector) => {
    if (/^(html|:root)\b/.test(selector)) return selector.replace(/^(html|:root)/, `$1${look_}`);
    return `:where(html${look_}) ${selector}`;
  };
  const scoper = (element) => {
    if (element.type === 'rule') element.props = element.props.map(scopeSelector);
  };
  return serialize(compile(css), middleware([scoper, stringify]));
}

/**
 * Stands, in the pooled pieces of a look's markup and style rules, for the prefix of the look's own
 * class names (those of its direction's style cache), so that the two directions share their pieces.
 */
const OWN_PREFIX_MARK = '\uE000';
const OWN_PREFIXES = { en: 'mui-', ar: 'muirtl-' };

/**
 * Pieces of text stored once: `piecesByKey` (lists of strings by a key whose language `languageOf`
 * tells) become one pool of distinct strings, each piece with its look's own class prefix marked, and
 * by key the places of its pieces in the pool. The inline scripts put a key's text together with
 * `JOINED`.
 */
function pooled(piecesByKey, languageOf) {
  const places = new Map();
  const lists = {};
  for (const [key, pieces] of Object.entries(piecesByKey)) {
    const own = new RegExp(`\\b${OWN_PREFIXES[languageOf(key)]}`, 'g');
    lists[key] = pieces.map((piece) => {
      if (piece.includes(OWN_PREFIX_MARK)) throw new Error(`A first frame holds the character U+E000`);
      const marked = piece.replace(own, OWN_PREFIX_MARK);
      if (!places.has(marked)) places.set(marked, places.size);
      return places.get(marked);
    });
  }
  return { pool: [...places.keys()], lists };
}

/** The inline scripts' function that puts the pieces at places `a` of pool `P` together, for language `l`. */
const JOINED = `function J(P,a,l){for(var s='',i=0;i<a.length;i++)s+=P[a[i]];return s.split('\\uE000').join(${inlineJson(OWN_PREFIXES)}[l])}`;

/** The language of a frame's id (`ff-<page>-<language>-…`) or of a page's look (`<page>-<language>-<theme>`). */
const languageOfFrame = (id) => id.split('-')[2];
const languageOfLook = (look) => look.split('-')[1];

/** The page whose frame the address shows, as the inline scripts compute it. */
const PAGE_OF_ADDRESS = "location.pathname==='/login'?'login':'splash'";

/**
 * The frame the served HTML carries as markup, with its style rules as a style element: the splash
 * page in English and dark on a phone, where a run of the Android app starts with nothing stored. Its
 * first paint waits for no script; the scripts put another frame in its place only when the address,
 * the stored language and theme or the window's band of sizes call for one.
 */
export const SERVED_FRAME = { page: 'splash', language: 'en', theme: 'dark', layout: 'p' };
const servedLook = `${SERVED_FRAME.page}-${SERVED_FRAME.language}-${SERVED_FRAME.theme}`;
const servedFrameId = frameId(
  SERVED_FRAME.page,
  SERVED_FRAME.language,
  SERVED_FRAME.theme,
  SERVED_FRAME.layout,
);

/** The id of the element that holds a page's pooled style rules and markup, as JSON. */
const dataId = (page) => `first-frame-${page}`;

/** The inline scripts' expression for the id of the frame the address, look `k` and window call for. */
const FRAME_OF_WINDOW = (bands) =>
  `(function(){var w=innerWidth,x=w>=${bands.wideWidth};return 'ff-'+(${PAGE_OF_ADDRESS})+'-'+k+'-'+(Math.min(w,innerHeight)<${bands.phoneShortestSide}?(x?'pw':'p'):x?'tw':w>=${bands.sideBySideWidth}?'ts':'t')})()`;

/**
 * The inline scripts that pick and paint the frame. The first, in the head right after the viewport
 * and a few bytes long, sets the stored language and theme on the document and, when the address,
 * the look or the window's band of sizes call for a frame other than the served one, keeps the root
 * element (with the served frame) out of the page until the second has put that frame in its place:
 * the parser may paint what it has read before it runs a script, so the served frame would show
 * first. The second, after the root element, writes that frame in with the style rules of its page,
 * and starts the app's script (`entry`, fetched meanwhile) once the frame is painted: run at once, it
 * would hold the paint back until it had run. Whatever it meets while it paints, it lets the root
 * element show and starts the app: a frame it could not paint is taken out, and the app paints its own
 * page. The other frames' markup and style rules are pooled (`pooled`: the frames and looks share most
 * of their pieces) and stored as JSON by page between the root element and the second script, read only when one of them is wanted: the served frame's paint
 * need not wait for them. The document's own rules of every look (`documentRules`) are served with
 * the frame's, so that the page has its background from the first paint in every look.
 */
function pickerScripts(bands, frames, pageLooks, entry, documentRules) {
  const ofPage = (entries, page) => entries.filter(([key]) => key.replace(/^ff-/, '').startsWith(`${page}-`));
  const data = Object.fromEntries(
    PAGES.map((page) => [
      page,
      inlineJson({
        styles: pooled(Object.fromEntries(ofPage(Object.entries(pageLooks), page)), languageOfLook),
        frames: pooled(
          Object.fromEntries(
            ofPage(Object.entries(frames), page).map(([id, html]) => [id, html.split(/(?=<)/)]),
          ),
          languageOfFrame,
        ),
      }),
    ]),
  );
  const pick = `(function(){var d=document,h=d.documentElement;
function g(k){try{return localStorage.getItem('${PREFERENCES_PREFIX}'+k)}catch(e){return null}}
var l=(g('settings_locale')||'').trim().toLowerCase().split(/[-_]/)[0]==='ar'?'ar':'en';
var t=g('settings_theme_mode')==='light'?'light':'dark',k=l+'-'+t;
h.lang=l;h.dir=l==='ar'?'rtl':'ltr';h.setAttribute('${LOOK_ATTRIBUTE}',k);
if(${FRAME_OF_WINDOW(bands)}==='${servedFrameId}'&&location.pathname.indexOf('/__dev')!==0)return;
var o=d.createElement('style');o.setAttribute('data-first-frame-hold','');o.textContent='#root{display:none}';d.head.appendChild(o);
})();`;
  const body = `(function(){var d=document,r=d.getElementById('root');
${JOINED}
function paint(){
var k=d.documentElement.getAttribute('${LOOK_ATTRIBUTE}'),l=k.split('-')[0],i=${FRAME_OF_WINDOW(bands)},p=${PAGE_OF_ADDRESS};
if(i!=='${servedFrameId}'){
var D=JSON.parse(d.getElementById('${dataId("'+p+'")}').textContent),F=D.frames;if(!F.lists.hasOwnProperty(i)){clear();return}
var C=D.styles,s=d.createElement('style');
s.setAttribute('data-first-frames','');s.textContent=J(C.pool,C.lists[p+'-'+k],l);d.head.appendChild(s);
r.innerHTML=J(F.pool,F.lists[i],l);r.setAttribute('data-first-frame',p);
}
var m=r.firstElementChild;if(!m)return;
m.addEventListener('submit',function(v){v.preventDefault()},true);
m.addEventListener('click',function(v){var e=v.target.closest&&v.target.closest('button');if(e)r.setAttribute('data-first-frame-action','click:'+[].indexOf.call(r.querySelectorAll('button'),e))});
m.addEventListener('keydown',function(v){if(v.key==='Enter'&&v.target.tagName==='INPUT')r.setAttribute('data-first-frame-action','enter:'+[].indexOf.call(r.querySelectorAll('input'),v.target))});
}
function clear(){r.textContent='';r.removeAttribute('data-first-frame')}
try{if(r){if(location.pathname.indexOf('/__dev')!==0)paint();else clear()}}catch(e){if(r)clear();throw e}finally{
var o=d.querySelector('style[data-first-frame-hold]');if(o)o.remove();
var started=false;function start(){if(started)return;started=true;var e=d.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(entry)};d.head.appendChild(e)}
if(d.visibilityState==='hidden')start();else requestAnimationFrame(function(){setTimeout(start,0)});
}})();`;
  return {
    pick,
    body,
    data,
    servedCss: [
      ...pageLooks[servedLook],
      ...Object.entries(documentRules)
        .filter(([look]) => `${SERVED_FRAME.page}-${look}` !== servedLook)
        .map(([, rules]) => rules),
    ].join(''),
    servedFrame: {
      page: SERVED_FRAME.page,
      language: SERVED_FRAME.language,
      look: `${SERVED_FRAME.language}-${SERVED_FRAME.theme}`,
      html: frames[servedFrameId],
    },
  };
}

/** The address of every image in `html`, once each. */
function imagesOf(html) {
  return [...new Set([...html.matchAll(/<img\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]))];
}

/** JSON that can stand inside an inline script: no `<` that could close it. */
function inlineJson(value) {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The dependency cache of the renderer's Vite server, apart from the one in Vite's default place that a
 * development server of the project may be using meanwhile: rewritten under it, that server's pages
 * would ask for dependencies it no longer has.
 */
export const FIRST_FRAMES_CACHE_DIR = 'node_modules/.vite-first-frames';

/** Renders every frame through a Vite server of the project (in the build's mode). */
export async function renderFirstFrames({ root, mode, configFile }) {
  const uninstall = installDom();
  const server = await createServer({
    root,
    mode,
    configFile,
    cacheDir: join(root, FIRST_FRAMES_CACHE_DIR),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Its CommonJS default export reaches the style cache as Vite hands it to the app.
    ssr: { noExternal: ['stylis-plugin-rtl'] },
  });
  try {
    const render = await server.ssrLoadModule(RENDER_MODULE);
    const frames = [];
    const looks = new Map();
    for (const page of PAGES) {
      for (const language of LANGUAGES) {
        for (const theme of THEMES) {
          for (const layout of render.FIRST_FRAME_LAYOUTS) {
            if (render.firstFrameLayoutKey(layout.width, layout.height) !== layout.key) {
              throw new Error(`The size of first-frame band ${layout.key} lies in another band`);
            }
            const frame = await render.renderFirstFrame({ page, language, theme, layout });
            const look = `${language}-${theme}`;
            const known = looks.get(look);
            if (known !== undefined && known !== frame.globalCss) {
              throw new Error(`The document's own style rules of ${look} differ between first frames`);
            }
            looks.set(look, frame.globalCss);
            frames.push({ id: frameId(page, language, theme, layout.key), page, look, html: frame.html });
          }
        }
      }
    }
    // Each page in each look carries the rules of the classes its frames use (and every keyframes), so
    // that a page parses only the style rules of itself in the language and theme it shows.
    const rules = render.renderedClassRules();
    const classPattern = /\.(mui(?:rtl)?-[a-z0-9]+)\b/g;
    const keyframes = rules.filter((rule) => /^@(-webkit-)?keyframes\b/.test(rule));
    const css = {};
    for (const [look, globalCss] of looks) {
      for (const page of PAGES) {
        const used = new Set();
        for (const frame of frames.filter((each) => each.look === look && each.page === page)) {
          for (const match of frame.html.matchAll(/\bmui(?:rtl)?-[a-z0-9]+\b/g)) used.add(match[0]);
        }
        const own = rules.filter((rule) =>
          [...rule.matchAll(classPattern)].some((match) => used.has(match[1])),
        );
        css[`${page}-${look}`] = [...keyframes, ...own, scopeToLook(globalCss, look)];
      }
    }
    const documentRules = Object.fromEntries(
      [...looks].map(([look, globalCss]) => [look, scopeToLook(globalCss, look)]),
    );
    return {
      frames: Object.fromEntries(frames.map((frame) => [frame.id, frame.html])),
      css,
      scripts: (entry, rendered) =>
        pickerScripts(render.AUTH_LAYOUT_BANDS, rendered.frames, rendered.css, entry, documentRules),
    };
  } finally {
    await server.close();
    uninstall();
  }
}

/**
 * The HTML with the served frame's markup in the root element and its style rules, the other frames as
 * JSON, and the scripts that pick a frame and paint it with its style rules, then start the app.
 */
export function withFirstFrames(html, rendered) {
  const entryTag = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
  if (entryTag === null) throw new Error('index.html has no entry script');
  const scripts = rendered.scripts(entryTag[1], rendered);
  const headStart = html.match(/<head>\s*(<meta charset="[^"]*"\s*\/?>)?/);
  if (headStart === null) throw new Error('index.html has no head');
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty root element');
  const json = (id, text) => `<script type="application/json" id="${id}" data-first-frames>${text}</script>`;
  const { page, language, look, html: frame } = scripts.servedFrame;
  // The served frame's style rules are its own classes' and the document's: none closes its element.
  if (/<\/style/i.test(scripts.servedCss)) throw new Error('A first frame\'s style rules hold "</style"');
  // The window's band of sizes is known once the viewport is.
  const viewportTag = html.match(/<meta name="viewport"[^>]*>/);
  if (viewportTag === null) throw new Error('index.html has no viewport');
  const htmlTag = html.match(/<html\b[^>]*>/);
  if (htmlTag === null) throw new Error('index.html has no html element');
  // Fetched as the copy of the page that has them, before the root element's markup is read.
  const preloads = imagesOf(frame)
    .map((image) => `<link rel="preload" as="image" href="${image}" fetchpriority="high">`)
    .join('');
  return html
    .replace(
      htmlTag[0],
      `<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}" ${LOOK_ATTRIBUTE}="${look}">`,
    )
    .replace(entryTag[0], `<link rel="modulepreload" crossorigin href="${entryTag[1]}">`)
    .replace(headStart[0], `${headStart[0]}\n${preloads}`)
    .replace(viewportTag[0], `${viewportTag[0]}<script>${scripts.pick}</script>`)
    .replace('</head>', `<style data-first-frames>${scripts.servedCss}</style>\n  </head>`)
    .replace(
      rootTag,
      `<div id="root" data-first-frame="${page}">${frame}</div>${PAGES.map((each) => json(dataId(each), scripts.data[each])).join('')}<script>${scripts.body}</script>`,
    );
}

/** The build plugin: writes the first frames into the HTML the build serves. */
export function firstFrames() {
  let config;
  return {
    name: 'first-frames',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const rendered = await renderFirstFrames({
          root: config.root,
          mode: config.mode,
          configFile: config.configFile,
        });
        return withFirstFrames(html, rendered);
      },
    },
  };
}
