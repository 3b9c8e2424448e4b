/*
 * Checks which screens the registry reports as running the merchant notifier, over all screen
 * names and then by samples from both sides.
 */
import { describe, expect, it } from 'vitest';
import { screenNames } from '@/shell/navigation/screen-names.ts';
import { registry, screens } from './registry.ts';

describe('the screens that run the merchant notifier', () => {
  it('are built screens, and none of the user side outside its table', () => {
    const notified = screenNames.filter((name) => registry.notifiedOf(name));
    // The notified names and the built screens are gathered separately, so one could hold a name
    // the other lacks; a failure lists such names.
    expect(notified.filter((name) => !(name in screens))).toEqual([]);
    expect(notified).toEqual(
      expect.arrayContaining([
        'store/list',
        'user/ma',
        'user/certification',
        'store/my',
        'pj/store_get',
        'user/money',
      ]),
    );
    for (const name of [
      'main',
      'user/my',
      'xzsf',
      'mall/detail',
      'user/order',
      'store',
      'store/my_gov',
    ] as const) {
      expect(registry.notifiedOf(name)).toBe(false);
    }
  });
});
