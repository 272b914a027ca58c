// The first frames of the served HTML: at build time the splash page and the login page are rendered
// (`src/app/first_frame_render.tsx`, in a DOM of jsdom) in every language, theme and band of window
// sizes; the HTML carries each frame's markup and each look's style rules as text in its inline
// scripts, which before the first paint put the frame of the address (the login page at `/login`, the
// splash page elsewhere, none on the development pages) in the stored language and theme into the root
// element, then start the app. The app's first frame replaces it with the same page
// (`src/core/ui/first_frame.ts`), and does what was asked of the frame meanwhile (its last button
// tapped, or Enter in a field).
import { JSDOM } from 'jsdom';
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
 * The inline scripts that pick and paint the frame. The first, at the top of the head and a few bytes
 * long, starts fetching the images of the address's frame (`images`, by page), which would otherwise
 * be found only once the frame is written in. The second sets the stored language and theme on the
 * document, with the style rules of the address's page, before anything is styled; the third, right
 * after the root element, copies in the frame of the address and the window's band of sizes, and
 * starts the app's script (`entry`, fetched meanwhile) once that frame is painted: run at once, it
 * would hold the paint back until it had run. Their markup and style rules are pooled (`pooled`): the
 * frames and looks share most of their pieces, and every byte of the HTML is read before its first
 * paint.
 */
function pickerScripts(bands, frames, pageLooks, images, entry) {
  const preload = `(function(){if(location.pathname.indexOf('/__dev')===0)return;
var I=${inlineJson(images)}[${PAGE_OF_ADDRESS}]||[];
for(var i=0;i<I.length;i++){var e=document.createElement('link');e.rel='preload';e.as='image';e.href=I[i];e.fetchPriority='high';document.head.appendChild(e)}
})();`;
  const css = pooled(pageLooks, languageOfLook);
  const markup = pooled(
    Object.fromEntries(Object.entries(frames).map(([id, html]) => [id, html.split(/(?=<)/)])),
    languageOfFrame,
  );
  const head = `(function(){var h=document.documentElement;${JOINED}
function g(k){try{return localStorage.getItem('${PREFERENCES_PREFIX}'+k)}catch(e){return null}}
var l=(g('settings_locale')||'').trim().toLowerCase().split(/[-_]/)[0]==='ar'?'ar':'en';
var t=g('settings_theme_mode')==='light'?'light':'dark';
h.lang=l;h.dir=l==='ar'?'rtl':'ltr';h.setAttribute('${LOOK_ATTRIBUTE}',l+'-'+t);
var C=${inlineJson(css.lists)},s=document.createElement('style');
s.setAttribute('data-first-frames','');s.textContent=J(${inlineJson(css.pool)},C[(${PAGE_OF_ADDRESS})+'-'+l+'-'+t],l);document.head.appendChild(s);
})();`;
  const body = `(function(){var d=document,r=d.getElementById('root'),k=d.documentElement.getAttribute('${LOOK_ATTRIBUTE}');
var F=${inlineJson(markup.lists)},P=${inlineJson(markup.pool)};${JOINED}
function paint(){
var w=innerWidth,x=w>=${bands.wideWidth};
var b=Math.min(w,innerHeight)<${bands.phoneShortestSide}?(x?'pw':'p'):x?'tw':w>=${bands.sideBySideWidth}?'ts':'t';
var p=${PAGE_OF_ADDRESS};
var f=F.hasOwnProperty('ff-'+p+'-'+k+'-'+b)?F['ff-'+p+'-'+k+'-'+b]:null;
if(f===null||!r)return;
r.innerHTML=J(P,f,k.split('-')[0]);r.setAttribute('data-first-frame',p);
var m=r.firstElementChild;if(!m)return;
m.addEventListener('submit',function(v){v.preventDefault()},true);
m.addEventListener('click',function(v){var e=v.target.closest&&v.target.closest('button');if(e)r.setAttribute('data-first-frame-action','click:'+[].indexOf.call(r.querySelectorAll('button'),e))});
m.addEventListener('keydown',function(v){if(v.key==='Enter'&&v.target.tagName==='INPUT')r.setAttribute('data-first-frame-action','enter:'+[].indexOf.call(r.querySelectorAll('input'),v.target))});
}
if(location.pathname.indexOf('/__dev')!==0)paint();
var started=false;function start(){if(started)return;started=true;var e=d.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(entry)};d.head.appendChild(e)}
if(d.visibilityState==='hidden')start();else requestAnimationFrame(function(){setTimeout(start,0)});
})();`;
  return { preload, head, body };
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

/** Renders every frame through a Vite server of the project (in the build's mode). */
export async function renderFirstFrames({ root, mode, configFile }) {
  const uninstall = installDom();
  const server = await createServer({
    root,
    mode,
    configFile,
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
    const images = Object.fromEntries(
      PAGES.map((page) => [
        page,
        imagesOf(
          frames
            .filter((frame) => frame.page === page)
            .map((frame) => frame.html)
            .join(''),
        ),
      ]),
    );
    return {
      frames: Object.fromEntries(frames.map((frame) => [frame.id, frame.html])),
      css,
      images,
      scripts: (entry, rendered) =>
        pickerScripts(render.AUTH_LAYOUT_BANDS, rendered.frames, rendered.css, rendered.images, entry),
    };
  } finally {
    await server.close();
    uninstall();
  }
}

/** The HTML with the scripts that pick a frame and paint it with its style rules, then start the app. */
export function withFirstFrames(html, rendered) {
  const entryTag = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
  if (entryTag === null) throw new Error('index.html has no entry script');
  const scripts = rendered.scripts(entryTag[1], rendered);
  const headStart = html.match(/<head>\s*(<meta charset="[^"]*"\s*\/?>)?/);
  if (headStart === null) throw new Error('index.html has no head');
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty root element');
  return html
    .replace(entryTag[0], `<link rel="modulepreload" crossorigin href="${entryTag[1]}">`)
    .replace(
      headStart[0],
      `${headStart[0]}\n<script>${scripts.preload}</script><script>${scripts.head}</script>`,
    )
    .replace(rootTag, `${rootTag}<script>${scripts.body}</script>`);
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
