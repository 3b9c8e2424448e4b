// About us: the service contacts and the company's particulars.
import { reactive } from 'vue';
import { readCompanyInfo } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';

/** The app's download code, below `apiurlimg`. */
export const downloadCodePath = 'public/down/yqma.png';

export function companyScreen(ctx: ScreenContext) {
  // The values are taken once, when the screen is created, so particulars does not follow later
  // changes of the settings.
  const { serviceTel, serviceWechat, companyName, companyCode, companyAddress, companyFiling } = ctx.settings;
  const state = reactive({ telone: '', wxone: '' });

  async function start(): Promise<void> {
    const reply = await ctx.postA('index/companyInfo', {});
    // Without a reply both contacts keep their empty strings.
    if (!reply) return;
    // Copies into the existing reactive object, because callers already hold state and would not
    // see a replacement.
    Object.assign(state, readCompanyInfo(reply.data));
  }

  return {
    state,
    start,
    particulars: { serviceTel, serviceWechat, companyName, companyCode, companyAddress, companyFiling },
    downloadCode: ctx.imageAddress(downloadCodePath),
  };
}
