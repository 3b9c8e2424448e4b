// The region picker of the store forms: the tree of `user/region` as its columns, and the
// choice made on this visit.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readAreaList } from '@/shop/api.ts';
import type { RegionPositions } from '../store-api.ts';

export const regionPickerTitle = '省市区';

export function regionPicker(ctx: ScreenContext) {
  const region = reactive({
    tree: readAreaList(null),
    open: false,
    /** the positions chosen, one per column counted from 0; empty until a choice */
    regionid: [] as RegionPositions,
    /** the names as the field shows them */
    text: '',
  });

  async function load(): Promise<void> {
    const reply = await ctx.postA('user/region', { lskey: sessionKey(ctx) });
    // a failed request leaves the picker empty
    if (reply) region.tree = readAreaList(reply.data.region);
  }

  return {
    region,
    load,
    open: () => void (region.open = true),
    close: () => void (region.open = false),
    /** a confirmed choice keeps the names, joined by ",", and their positions */
    choose(positions: number[], names: string[]): void {
      region.regionid = [...positions];
      region.text = names.join(',');
      region.open = false;
    },
  };
}

export type RegionPicker = ReturnType<typeof regionPicker>;
