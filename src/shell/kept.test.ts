import { describe, expect, it } from 'vitest';
import { createKeptMemory } from './kept.ts';

describe('what screens keep for their next showing', () => {
  it('gives a screen what it kept, in the session it kept it in only', () => {
    let session = 'k1';
    const keptFor = createKeptMemory(() => session);
    keptFor('main').set('feed', { archives: [1] });
    expect(keptFor('main').get('feed')).toEqual({ archives: [1] });
    // another screen, another key
    expect(keptFor('mall/mall').get('feed')).toBeUndefined();
    expect(keptFor('main').get('index')).toBeUndefined();
    // logged out, or in as someone else: nothing of the last session is read
    session = '';
    expect(keptFor('main').get('feed')).toBeUndefined();
    keptFor('main').set('feed', { archives: [2] });
    session = 'k1';
    expect(keptFor('main').get('feed')).toBeUndefined();
  });
});
