/*
 * Runs hintEntryChunks over a hand-made bundle of an entry chunk, its source map and a later
 * chunk, then reads the results back out of the same objects, because the function edits the
 * bundle in place.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { eagerCompileHint, hintEntryChunks } from './compile-hints.ts';

function chunk(fileName: string, isEntry: boolean, code: string) {
  return { type: 'chunk', fileName, isEntry, code } as Rolldown.OutputChunk;
}

describe('the hint for eager compilation', () => {
  it('heads the entry chunks alone, and their source maps follow their code a line down', () => {
    const map = {
      type: 'asset',
      fileName: 'assets/index-a.js.map',
      source: '{"version":3,"mappings":"AAAA;CAAC"}',
    };
    const bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', true, 'const a=1;\nexport{a};'),
      'assets/index-a.js.map': map,
      'assets/b.js': chunk('assets/b.js', false, 'export const b=2;'),
    } as unknown as Rolldown.OutputBundle;

    expect(hintEntryChunks(bundle)).toEqual(['assets/index-a.js']);
    const entry = bundle['assets/index-a.js'] as Rolldown.OutputChunk;
    expect(entry.code.split('\n')).toEqual([eagerCompileHint, 'const a=1;', 'export{a};']);
    // In the mappings a semicolon ends a line of the built code. The one put in front stands for
    // the hint's own line, so AAAA moves from the first line to the second.
    expect(JSON.parse(String(map.source))).toEqual({ version: 3, mappings: ';AAAA;CAAC' });
    expect((bundle['assets/b.js'] as Rolldown.OutputChunk).code).toBe('export const b=2;');
  });
});
