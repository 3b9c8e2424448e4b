/*
 * Checks the two text steps of the page build on small strings, without running a build: the
 * module script becomes a preload, and code that cannot stand inline is refused.
 */
import { describe, expect, it } from 'vitest';
import { inlineScript, preloadAppCode } from './first-paint.ts';

/**
 * The input and the expected page share this frame, so comparing whole strings also shows that the
 * title and the stylesheet link stay as they were.
 */
const built = (scripts: string) =>
  `<head><title>栎屿</title>${scripts}<link rel="stylesheet" crossorigin href="/assets/a.css"></head>`;

describe("the page's own start, as built", () => {
  it("turns the page's module script into a preload of the same code, marked for the page's script", () => {
    expect(
      preloadAppCode(built('<script type="module" crossorigin src="/assets/index-Ab1.js"></script>')),
    ).toBe(built('<link rel="modulepreload" crossorigin href="/assets/index-Ab1.js" data-app-code>'));
  });

  it.each([
    ['no module script', ''],
    [
      'two module scripts',
      '<script type="module" crossorigin src="/a.js"></script><script type="module" crossorigin src="/b.js"></script>',
    ],
  ])('refuses a page with %s', (_case, scripts) => {
    expect(() => preloadAppCode(built(scripts))).toThrow(/module scripts/);
  });

  it.each(['a="</script>"', 'a="</SCRIPT >"', 'a="<!--"'])(
    'refuses code that would end its element early: %s',
    (code) => {
      expect(() => inlineScript(code)).toThrow();
    },
  );
});
