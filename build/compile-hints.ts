// Marks the first chunk for eager compilation. A browser compiles a function of a script only
// when it is first called, on the page's main thread, unless the script asks for all of its
// functions at once: then they are compiled with the script, while it streams in, on another
// thread. The first chunk is the start screen and the shell, nearly all of it run before the
// first frame, so that is where the ask pays; later chunks compile as they are used.
import type { Plugin, Rolldown } from 'vite';

/** The comment that asks for eager compilation: it must be the script's first line. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the head of every entry chunk, and moves their source maps one line down. */
export function hintEntryChunks(bundle: Rolldown.OutputBundle): string[] {
  const hinted: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
    chunk.code = `${eagerCompileHint}\n${chunk.code}`;
    const map = bundle[`${chunk.fileName}.map`] as Rolldown.OutputAsset | undefined;
    if (map) {
      const source = JSON.parse(String(map.source)) as { mappings: string };
      source.mappings = `;${source.mappings}`;
      map.source = JSON.stringify(source);
    }
    hinted.push(chunk.fileName);
  }
  return hinted;
}

export function compileHints(): Plugin {
  return {
    name: 'liyu-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the build's own passes, which put the preload list at the head of the chunk
    generateBundle: { order: 'post', handler: (_options, bundle) => void hintEntryChunks(bundle) },
  };
}
