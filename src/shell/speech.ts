// Speaking a text through the speech module: `init`, then `speak` in its answer, unless the
// screen was left in between.
import type { ScreenContext } from './screen.ts';

export function speakText(ctx: Pick<ScreenContext, 'native' | 'signal'>, text: string): void {
  const tts = ctx.native.require('bdTTS');
  tts.init({ mode: 'MIX' }, () => {
    if (!ctx.signal.aborted) tts.speak({ text }, () => undefined);
  });
}
