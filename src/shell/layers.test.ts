/*
 * Checks the order in which open layers close. Both tests work on the one stack the module keeps,
 * so each has to leave it empty for the next.
 */
import { describe, expect, it } from 'vitest';
import { closeTopLayer, openLayer } from './layers.ts';

describe('layers over the screens', () => {
  it('closes the topmost first, skips those that closed by themselves, and then has none', () => {
    const closed: string[] = [];
    openLayer(() => closed.push('sheet'));
    const dropPanel = openLayer(() => closed.push('panel'));
    openLayer(() => closed.push('map'));
    dropPanel();
    expect([closeTopLayer(), closeTopLayer(), closeTopLayer()]).toEqual([true, true, false]);
    expect(closed).toEqual(['map', 'sheet']);
  });

  it('takes a layer off once even when its remover runs twice', () => {
    const closed: string[] = [];
    openLayer(() => closed.push('below'));
    const drop = openLayer(() => closed.push('top'));
    drop();
    // The entry is gone by now, so this call must not remove the layer below instead.
    drop();
    closeTopLayer();
    expect(closed).toEqual(['below']);
  });
});
