/*
 * Runs the company screen against scripted replies and compares its whole state. Text passes
 * through, the number 4008001234 becomes "4008001234", an object becomes an empty string, and a
 * null reply leaves both fields empty. Each case also expects an empty request body and the full
 * download address.
 */
import { describe, expect, it } from 'vitest';
import { testContext, type Scripted } from '@/testing/context.ts';
import { companyScreen, downloadCodePath } from './company.ts';

describe('user/company_info', () => {
  it.each<[string, Scripted, { telone: string; wxone: string }]>([
    [
      'the contacts',
      { telone: '工作日 9:00-18:00', wxone: '添加时请注明栎屿' },
      { telone: '工作日 9:00-18:00', wxone: '添加时请注明栎屿' },
    ],
    [
      'fields of other types',
      { telone: 4008001234, wxone: { id: 'liyu' } },
      { telone: '4008001234', wxone: '' },
    ],
    ['a failed request', null, { telone: '', wxone: '' }],
  ])('shows %s as text', async (_, reply, shown) => {
    const t = testContext({ replies: { 'index/companyInfo': reply } });
    const screen = companyScreen(t.ctx);
    await screen.start();
    expect(t.sent('index/companyInfo')[0]?.body).toEqual({});
    expect(screen.state).toEqual(shown);
    expect(screen.downloadCode).toBe(`http://liyu.test/${downloadCodePath}`);
  });
});
