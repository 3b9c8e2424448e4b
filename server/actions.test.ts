import { describe, expect, it } from 'vitest';
import { defineActions, gatherActions } from './actions.ts';

const companyInfo = { telone: '工作日 9:00-18:00', wxone: '添加时请注明栎屿' };

describe('action tables', () => {
  it('stop the start when two subsystems answer the same action', () => {
    const content = defineActions({ 'index/companyInfo': { auth: 'none', handle: () => companyInfo } });
    const account = defineActions({ 'index/companyInfo': { auth: 'optional', handle: () => companyInfo } });
    const login = defineActions({
      'login/cs': { auth: 'none', handle: () => ({ state: 'success', lskey: 'k' }) },
    });
    expect(Object.keys(gatherActions([content, login]))).toEqual(['index/companyInfo', 'login/cs']);
    expect(() => gatherActions([content, login, account])).toThrow(
      'index/companyInfo is answered by two subsystems',
    );
  });

  // The type checker runs these: each marked line fails the check once a table would take it.
  it('take only the contract names, each handler answering exactly the fields of its reply', () => {
    defineActions({
      // @ts-expect-error a name the contract does not have
      'index/companyinfo': { auth: 'none', handle: () => companyInfo },
    });
    defineActions({
      // @ts-expect-error a reply field missing
      'index/companyInfo': { auth: 'none', handle: () => ({ telone: companyInfo.telone }) },
    });
    defineActions({
      // @ts-expect-error a reply field renamed, where the contract's field is optional
      'login/cs': { auth: 'none', handle: () => ({ state: 'success', key: 'k' }) },
    });
    defineActions({
      // @ts-expect-error a reply field of the wrong type
      'user/getGift': { auth: 'user', handle: () => ({ state: 1 }) },
    });
  });
});
