/*
 * Checks the browser's speech module against a fake platform that records what it is asked to say.
 * Init and speak are called in the order the app needs, and their answers are collected in one
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bdTts } from './bd-tts.ts';

class Utterance {
  lang = '';
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * Has to run before init, as it puts the fake voices in place, and returns the list that speak
 * fills.
 */
function platformVoices(voices: { lang: string; name: string }[]) {
  const spoken: Utterance[] = [];
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  vi.stubGlobal('speechSynthesis', {
    getVoices: () => voices,
    speak: (utterance: Utterance) => {
      spoken.push(utterance);
      // Ends the utterance at once, so the answers can be checked without waiting.
      utterance.onend?.();
    },
  });
  return spoken;
}

afterEach(() => void vi.unstubAllGlobals());

describe('speech in a browser', () => {
  // The Chinese voice is tagged zh_CN with an underscore, so the match has to accept that spelling
  // too.
  it.each([
    [
      [
        { lang: 'en-US', name: 'Sam' },
        { lang: 'zh_CN', name: 'Tingting' },
      ],
      'Tingting',
    ],
    [[{ lang: 'en-US', name: 'Sam' }], undefined],
  ])('reads the text in Chinese, with a Chinese voice of %j where there is one', (voices, voice) => {
    const spoken = platformVoices(voices);
    const answers: boolean[] = [];
    bdTts.init({ mode: 'MIX' }, (ret) => answers.push(ret.status));
    bdTts.speak({ text: '樱湖小林领取了礼品' }, (ret) => answers.push(ret.status));
    expect(spoken.map((u) => [u.text, u.lang, (u.voice as { name?: string } | null)?.name])).toEqual([
      ['樱湖小林领取了礼品', 'zh-CN', voice],
    ]);
    expect(answers).toEqual([true, true]);
  });

  // Nothing is stubbed here, and unstubbing after each test keeps the fake voices out of this one.
  it('answers false where the platform cannot speak', () => {
    const answers: boolean[] = [];
    bdTts.init({ mode: 'MIX' }, (ret) => answers.push(ret.status));
    bdTts.speak({ text: '有新礼品' }, (ret) => answers.push(ret.status));
    expect(answers).toEqual([false, false]);
  });
});
