// Native module answers as promises. An answer that arrives after its screen was left is
// dropped, the way the server client drops replies: nothing of a left screen acts later.
import type { ScreenContext } from '@/shell/screen.ts';

export function nativeAnswer<T>(ctx: ScreenContext, ask: (answer: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    ask((value) => {
      if (!ctx.signal.aborted) resolve(value);
    });
  });
}
