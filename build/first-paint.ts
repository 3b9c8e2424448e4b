// Builds the page's own script into index.html, and has the page start the app's code itself: the
// module script the build writes becomes a preload, which the page's script runs once it has drawn
// what it could (see src/app/first-paint.ts).
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';

/** Where index.html takes the page's script. */
const pageScriptMark = '<!-- page-script -->';

/**
 * The page with its one module script, as the build writes it, turned into a preload of the same
 * code that the page's script runs; it throws on a page of another shape.
 */
export function preloadAppCode(html: string): string {
  const scripts = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
  const [script, ...others] = scripts;
  if (!script || others.length > 0)
    throw new Error(`index.html has ${scripts.length} module scripts, not one`);
  return html.replace(script[0], `<link rel="modulepreload" crossorigin href="${script[1]}" data-app-code>`);
}

/** The page's script as one inline script; it throws on code that would end the element early. */
export function inlineScript(code: string): string {
  if (/<\/script|<!--/i.test(code)) throw new Error('the page script holds text that ends an inline script');
  return `<script>${code.trim()}</script>`;
}

async function bundle(root: string, mode: string, entry: string): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'liyuPage' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first?.output.find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('the page script was not built');
  return chunk.code;
}

export function firstPaint(root: string, entry: string): Plugin {
  let mode = 'production';
  let building = false;
  return {
    name: 'liyu-first-paint',
    configResolved(config) {
      mode = config.mode;
      building = config.command === 'build';
    },
    transformIndexHtml: {
      // after the build has written its own tags into the page
      order: 'post',
      async handler(html) {
        const page = html.replace(pageScriptMark, inlineScript(await bundle(root, mode, entry)));
        return building ? preloadAppCode(page) : page;
      },
    },
  };
}
