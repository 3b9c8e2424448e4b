/*
 * Drives the option library screen against scripted server replies and checks what it holds, sends
 * and shows. `started` loads a library of two options and hands back the screen with the recorded
 * requests, messages and navigation. The screen keeps its library in parallel lists joined by
 * position, so many cases compare several lists after one step. The rules for new mark ids and for
 * saving are plain functions and are also called directly, with tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TemplateValue } from '@/merchant/goods-api.ts';
import { testContext, type Scripted } from '@/testing/context.ts';
import { newMarkid, saveProblem, templatesScreen } from './templates.ts';

/**
 * A value as the server stores it. A value added on the screen has no `preset_id`, so the
 * `toEqual` checks below tell the two kinds apart.
 */
const value = (preset_id: number, preset_mark_id: number, preset_name: string, preset_value: string) => ({
  preset_id,
  preset_value,
  preset_name,
  preset_mark_id,
});

// keys arrive out of order: the screen puts mark 3 before mark 7
const library = {
  presets: { 7: [value(30, 7, '尺码', 'S')], 3: [value(10, 3, '颜色', '红'), value(11, 3, '颜色', '蓝')] },
  presetname: { 7: '尺码', 3: '颜色' },
  presetdata: {},
  markids: { 7: 7, 3: 3 },
};

// A granted save reloads only after 3000 ms, so the clock is faked and moved by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The case's `replies` are spread last, so a case replaces just the actions it names. The default
 * mark id 8 lies above both marks of the library.
 */
async function started(replies: Record<string, Scripted | Scripted[]> = {}) {
  const t = testContext({
    name: 'store/goods_guigemuban',
    replies: {
      'Store/guiGeMuBan': library,
      'store/guiGeMuBanMaxid': { markid: 8 },
      'store/del_guige': { state: 'success' },
      'store/add_guige': { state: 'success' },
      ...replies,
    },
  });
  // Set before `start`, because the first request already carries the key.
  t.keys.lskey.set('key-2');
  const s = templatesScreen(t.ctx);
  await s.start();
  return { ...t, s };
}

/**
 * Drops the kind of each message, so a case that also asks a question has to filter that out
 * first.
 */
const toasts = (messages: { text: string }[]) => messages.map((m) => m.text);

describe('loading the library', () => {
  it('lays the three maps out as lists by ascending mark id', async () => {
    const { s, sent } = await started();
    expect(sent('Store/guiGeMuBan').map((r) => r.body)).toEqual([{ lskey: 'key-2' }]);
    // Position 0 is mark 3 in all three lists: 颜色 with 红 and 蓝. Position 1 is mark 7: 尺码 with S.
    expect(s.state.markids).toEqual([3, 7]);
    expect(s.state.presetname).toEqual(['颜色', '尺码']);
    expect(s.state.presets.map((list) => list.map((v) => v.preset_value))).toEqual([['红', '蓝'], ['S']]);
  });

  // A scripted null is a request that failed. In both cases `start` returns early and the lists
  // stay as empty as they were created.
  it.each([
    ['a reply without presets', { state: 'fail' }],
    ['a failed request', null],
  ])('%s shows the library empty', async (_, reply) => {
    const { s } = await started({ 'Store/guiGeMuBan': reply });
    expect(s.state.markids).toEqual([]);
  });
});

describe('new options', () => {
  // With marks 3 and 7, a served 8 is kept, while a served 5 gives 7 + 1 = 8. Without marks there
  // is nothing to collide with, so 5 stands.
  it.each([
    ['the server above the marks on screen', [3, 7], 8, 8],
    ['the server not above them', [3, 7], 5, 8],
    ['an empty library', [], 5, 5],
  ])('%s', (_, marks, served, markid) => {
    expect(newMarkid(marks, served)).toBe(markid);
  });

  // The first addition takes 8, since 8 > 7. That makes 8 the largest mark, the served 8 is no
  // longer above it, and the second addition gets 8 + 1 = 9.
  it('gives a second new option 9 while the server still answers 8', async () => {
    const { s } = await started();
    await s.addName();
    await s.addName();
    expect(s.state.markids).toEqual([3, 7, 8, 9]);
    expect(s.state.presetname.slice(2)).toEqual(['', '']);
    // A new option starts with one blank value that already carries the new mark id.
    expect(s.state.presets[3]).toEqual([{ preset_name: '', preset_value: '', preset_mark_id: 9 }]);
  });

  it("takes the server's mark id in an empty library", async () => {
    const { s } = await started({
      'Store/guiGeMuBan': { presets: {}, presetname: {}, presetdata: {}, markids: {} },
    });
    await s.addName();
    expect(s.state.markids).toEqual([8]);
  });

  // A reply without a usable mark id gets the screen's own toast; after a failed request `addName`
  // returns without one. Neither may leave a half-added option in the lists.
  it.each([
    ['without markid', { state: 'fail' }, ['添加失败']],
    ['that failed', null, []],
  ])('adds nothing on a reply %s', async (_, reply, shown) => {
    const { s, messages } = await started({ 'store/guiGeMuBanMaxid': reply });
    await s.addName();
    expect(s.state.markids).toEqual([3, 7]);
    expect(toasts(messages)).toEqual(shown);
  });

  // `addValue` copies the option's text as it stands at that moment, here 色彩. The later rename
  // must reach the loaded values and the unsaved one alike, because a save sends the text inside
  // the values.
  it('adds a value under an option with its current text, and renames into every value', async () => {
    const { s } = await started();
    s.rename(0, '色彩');
    s.addValue(0);
    expect(s.state.presets[0]?.[2]).toEqual({ preset_name: '色彩', preset_value: '', preset_mark_id: 3 });
    s.rename(0, '主色');
    expect(s.state.presets[0]?.map((v) => v.preset_name)).toEqual(['主色', '主色', '主色']);
    expect(s.state.presetname).toEqual(['主色', '尺码']);
  });
});

describe('deleting at once', () => {
  it('deletes an option after its question, by its mark id', async () => {
    const { s, sent, messages } = await started();
    await s.removeName(0);
    // The question is the only message: a granted deletion shows no toast.
    expect(messages).toEqual([{ kind: 'confirm', text: '将会删除该规格名称下所有规格值是否要删除' }]);
    expect(sent('store/del_guige').map((r) => r.body)).toEqual([{ lskey: 'key-2', markid: 3 }]);
    expect(s.state.markids).toEqual([7]);
    expect(s.state.presetname).toEqual(['尺码']);
    expect(s.state.presets).toHaveLength(1);
  });

  // The action is the one that deletes options, but it gets the whole value under `data` instead
  // of a `markid`. The option itself stays, with 红 left.
  it('deletes a value without a question, sending it as held', async () => {
    const { s, sent, messages } = await started();
    await s.removeValue(0, 1);
    expect(messages).toEqual([]);
    expect(sent('store/del_guige').map((r) => r.body)).toEqual([
      { lskey: 'key-2', data: { preset_id: 11, preset_value: '蓝', preset_name: '颜色', preset_mark_id: 3 } },
    ]);
    expect(s.state.presets[0]?.map((v) => v.preset_value)).toEqual(['红']);
  });

  // The value is deleted first, then the option, so a refusal toasts twice. The option's question
  // is filtered out, and 红, 蓝 and S must all remain.
  it.each([
    ['refused', { state: 'fail' }, ['删除失败']],
    ['failed', null, []],
  ])('a %s deletion keeps the option and the value', async (_, reply, shown) => {
    const { s, messages } = await started({ 'store/del_guige': reply });
    await s.removeValue(0, 0);
    await s.removeName(1);
    expect(s.state.presets.flat()).toHaveLength(3);
    expect(s.state.markids).toEqual([3, 7]);
    expect(toasts(messages.filter((m) => m.kind !== 'confirm'))).toEqual([...shown, ...shown]);
  });

  it('sends nothing when the question is declined', async () => {
    // Built here because `started` has no way to pass `confirm: false`.
    const t = testContext({
      replies: { 'Store/guiGeMuBan': library, 'store/del_guige': { state: 'success' } },
      confirm: false,
    });
    const s = templatesScreen(t.ctx);
    await s.start();
    await s.removeName(0);
    expect(t.sent('store/del_guige')).toEqual([]);
  });
});

describe('saving', () => {
  // `saveProblem` reads neither ids nor marks, so every value may share mark 1.
  const v = (preset_name: string, preset_value: string): TemplateValue => ({
    preset_name,
    preset_value,
    preset_mark_id: 1,
  });

  // The two rows with "before" hold two problems each and fix the order of the checks: blanks,
  // repeated names, repeated values. Values are compared within one option, so 红 may stand under
  // two. Blanks are looked for in the values alone, so an unnamed option without values passes.
  it.each<[string, TemplateValue[][], string[], string | null]>([
    ['an empty value', [[v('颜色', '红'), v('颜色', '')]], ['颜色'], '规格名称和规格值不能为空'],
    ['a new option whose one value is empty', [[v('', '')]], [''], '规格名称和规格值不能为空'],
    ['two options 颜色', [[v('颜色', '红')], [v('颜色', '蓝')]], ['颜色', '颜色'], '规格名称不能相同'],
    ['two values 红 under one option', [[v('颜色', '红'), v('颜色', '红')]], ['颜色'], '规格值不能相同'],
    [
      'repeated names before repeated values',
      [[v('颜色', '红'), v('颜色', '红')], [v('颜色', '蓝')]],
      ['颜色', '颜色'],
      '规格名称不能相同',
    ],
    [
      'an empty value before repeated names',
      [[v('颜色', '')], [v('颜色', '蓝')]],
      ['颜色', '颜色'],
      '规格名称和规格值不能为空',
    ],
    ['one value text under two options', [[v('颜色', '红')], [v('尺码', '红')]], ['颜色', '尺码'], null],
    ['an option without values', [[v('颜色', '红')], []], ['颜色', ''], null],
  ])('%s', (_, presets, names, problem) => {
    expect(saveProblem(presets, names)).toBe(problem);
  });

  it('sends the renamed option inside its values and reloads 3000 ms after "保存成功"', async () => {
    const { s, sent, messages, nav } = await started();
    s.rename(1, '大小');
    s.addValue(1);
    // Index 1 is the value just added behind S. Left blank, it would stop the save at the first
    // check.
    s.state.presets[1]![1]!.preset_value = 'M';
    // The first call sets `busy` before it waits for the server, so the second returns at once.
    // The third comes after the grant and is ignored too, since `busy` stays set until the reload.
    await Promise.all([s.save(), s.save()]);
    await s.save();
    expect(sent('store/add_guige').map((r) => r.body)).toEqual([
      {
        lskey: 'key-2',
        presets: [
          [value(10, 3, '颜色', '红'), value(11, 3, '颜色', '蓝')],
          [value(30, 7, '大小', 'S'), { preset_name: '大小', preset_value: 'M', preset_mark_id: 7 }],
        ],
      },
    ]);
    expect(messages).toEqual([{ kind: 'success', text: '保存成功' }]);
    vi.advanceTimersByTime(3000);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  // Renaming 尺码 to 颜色 repeats the name of the first option.
  it('stops at a check and sends nothing', async () => {
    const { s, sent, messages } = await started();
    s.rename(1, '颜色');
    await s.save();
    expect(toasts(messages)).toEqual(['规格名称不能相同']);
    expect(sent('store/add_guige')).toEqual([]);
  });

  // A save that was not granted clears `busy`, so the second call sends again.
  it.each([
    ['refused', { state: 'fail' }, ['保存失败']],
    ['failed', null, []],
  ])('a %s save keeps the screen and may be sent again', async (_, reply, shown) => {
    const { s, sent, messages, nav } = await started({ 'store/add_guige': reply });
    await s.save();
    await s.save();
    expect(sent('store/add_guige')).toHaveLength(2);
    expect(toasts(messages)).toEqual([...shown, ...shown]);
    // Running out every timer shows that no reload was scheduled.
    vi.runAllTimers();
    expect(nav).toEqual([]);
  });
});
