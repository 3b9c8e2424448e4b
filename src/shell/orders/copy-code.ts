// "复制" beside an order code: the code goes onto the phone's clipboard, then the alert.
import type { ScreenContext } from '@/shell/screen.ts';

const copiedText = '复制成功';

export function copyCode(ctx: ScreenContext, code: string): void {
  if (code === '') return;
  ctx.native.setClipboard({ value: code }, (ret) => {
    if (ret.status && !ctx.signal.aborted) void ctx.msg.alert(copiedText);
  });
}
