/*
 * Checks the identity rules first as plain functions and then through a started screen. The tables
 * feed store kinds and stored modes straight into identityOf and highlighted. The screen cases
 * script one user/index reply, let it load, tap a card and compare the messages and navigation
 * that were recorded.
 */
import { describe, expect, it } from 'vitest';
import { readStoreIdentity } from '@/account/api.ts';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { highlighted, identityOf, identityScreen, type Identity } from './identity.ts';

const users = { head_pic: '', nickname: '小林', mobile: '13800000001' };

/**
 * Stores lssf only when one is given, so other cases run with no mode at all. start() returns
 * nothing to await, hence settle() before the screen is handed out, with its reply already
 * applied.
 */
async function started(scripted: Scripted, options: { lssf?: string; confirm?: boolean } = {}) {
  const keys = createKeys(memoryBackend({ lskey: 'k', ...(options.lssf ? { lssf: options.lssf } : {}) }));
  const t = testContext({
    name: 'xzsf',
    replies: { 'user/index': scripted },
    keys,
    confirm: options.confirm ?? true,
  });
  const screen = identityScreen(t.ctx);
  screen.start();
  await settle();
  return { ...t, screen };
}

describe('identity of the account', () => {
  // The number 2 counts like the text "2", but a list holding 2 does not. Kinds outside 0 to 3
  // fall back to the ordinary user.
  it.each([
    ['0', 'merchant'],
    ['1', 'merchant'],
    [1, 'merchant'],
    ['3', 'merchant'],
    ['2', 'institution'],
    [2, 'institution'],
    ['', 'user'],
    [undefined, 'user'],
    ['4', 'user'],
    [null, 'user'],
    [[2], 'user'],
  ])('store_type %j is %s', (storeType, identity) => {
    expect(identityOf(readStoreIdentity({ store_type: storeType }))).toBe(identity);
  });

  // A bare "2" or a list around a store must not be read as a store, even though the kind inside
  // would name an institution.
  it.each([null, '', '2', [{ store_type: '2' }]])('a store of %j is no store: an ordinary user', (store) => {
    expect(identityOf(readStoreIdentity(store))).toBe('user');
  });

  // Only mode "1" looks at the account: it gives the institution card to an institution and the
  // merchant card to a merchant. Mode "2" highlights the institution even for a merchant.
  it.each([
    ['0', 'merchant', 'user'],
    ['1', 'merchant', 'merchant'],
    ['1', 'institution', 'institution'],
    ['2', 'merchant', 'institution'],
    [null, 'user', null],
  ] as const)('lssf %j for a %s account highlights %s', (lssf, account, card) => {
    expect(highlighted(lssf, account)).toBe(card);
  });
});

describe('xzsf', () => {
  it('shows its cards only once the reply names a user', async () => {
    expect((await started({ users, store: null })).screen.state.ready).toBe(true);
    expect((await started(null)).screen.state.ready).toBe(false);
  });

  // The store in the reply is valid, so this also shows that the user is checked first: ready
  // stays false although the kind "2" could have been read.
  it.each(['', null, [users], '小林'])('users %j removes the key and runs the gate', async (empty) => {
    const { keys, nav, screen } = await started({ users: empty, store: { store_type: '2' } });
    expect(keys.lskey.get()).toBeNull();
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    expect(screen.state.ready).toBe(false);
  });

  // Columns are the store kind, the card tapped, the account expected from that kind, the messages
  // and the navigation. The last row taps the user card as an institution and gets user/my with no
  // toast, so that card wins over the refusals.
  it.each<[string | null, Identity, Identity, object[], object[]]>([
    ['2', 'merchant', 'institution', [{ kind: 'toast', text: '您己注册成为了机构' }], []],
    ['2', 'institution', 'institution', [], [{ op: 'go', screen: 'store/my', query: undefined }]],
    ['1', 'merchant', 'merchant', [], [{ op: 'go', screen: 'store/my', query: undefined }]],
    ['1', 'institution', 'merchant', [{ kind: 'toast', text: '您己注册成为了商家' }], []],
    [
      null,
      'merchant',
      'user',
      [{ kind: 'confirm', text: '是否要前往注册' }],
      [{ op: 'go', screen: 'store/apply', query: { aa: '1' } }],
    ],
    [
      null,
      'institution',
      'user',
      [{ kind: 'confirm', text: '是否要前往注册' }],
      [{ op: 'go', screen: 'store/apply', query: { aa: '2' } }],
    ],
    [null, 'user', 'user', [], [{ op: 'go', screen: 'user/my', query: undefined }]],
    ['2', 'user', 'institution', [], [{ op: 'go', screen: 'user/my', query: undefined }]],
  ])('store_type %j: tapping %s as %s account', async (storeType, card, account, shown, went) => {
    // A null kind stands for an account without a store, so the whole store is null here, not just
    // its store_type.
    const { screen, messages, nav } = await started({
      users,
      store: storeType === null ? null : { store_type: storeType },
    });
    expect(screen.state.account).toBe(account);
    screen.choose(card);
    await settle();
    expect(messages).toEqual(shown);
    expect(nav).toEqual(went);
  });

  // The dialog is still recorded; only the navigation after it is missing.
  it('an ordinary account that cancels the dialog stays', async () => {
    const { screen, messages, nav } = await started({ users, store: null }, { confirm: false });
    screen.choose('institution');
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '是否要前往注册' }]);
    expect(nav).toEqual([]);
  });

  it('highlights the institution card in merchant mode for an institution', async () => {
    const { screen } = await started({ users, store: { store_type: '2' } }, { lssf: '1' });
    expect(screen.current()).toBe('institution');
  });
});
