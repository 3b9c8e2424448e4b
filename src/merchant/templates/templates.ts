// `store/goods_guigemuban`: the store's library of options (规格名) and their values. Additions
// and edits wait for "保存更改"; deletions reach the server at once.
import { reactive } from 'vue';
import { readMarkid, readTemplateNames, type TemplateValue } from '@/merchant/goods-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';

/** how long "保存成功" shows before the library is loaded again */
export const reloadMs = 3000;
const deleteNameQuestion = '将会删除该规格名称下所有规格值是否要删除';

/**
 * The mark id of a new option: the server's when it is above every mark on the screen (or
 * there is none), otherwise one above the largest, so that options added and not yet saved
 * never share one.
 */
export function newMarkid(markids: readonly number[], served: number): number {
  if (markids.length === 0) return served;
  const largest = Math.max(...markids);
  return served > largest ? served : largest + 1;
}

const hasRepeat = (texts: readonly string[]) => new Set(texts).size < texts.length;

/** The first check of a save that fails, by its toast; null when the library may be sent. */
export function saveProblem(
  presets: readonly TemplateValue[][],
  presetname: readonly string[],
): string | null {
  const values = presets.flat();
  if (values.some((value) => value.preset_value.trim() === '' || value.preset_name.trim() === '')) {
    return '规格名称和规格值不能为空';
  }
  if (hasRepeat(presetname.map((name) => name.trim()))) return '规格名称不能相同';
  if (presets.some((list) => hasRepeat(list.map((value) => value.preset_value.trim()))))
    return '规格值不能相同';
  return null;
}

export function templatesScreen(ctx: ScreenContext) {
  const state = reactive({
    /** per position, the values of that option */
    presets: [] as TemplateValue[][],
    /** per position, the option's text */
    presetname: [] as string[],
    /** per position, the option's mark id */
    markids: [] as number[],
    /** a save is on its way, or was granted and the library is about to be loaded again */
    busy: false,
  });

  async function start(): Promise<void> {
    const reply = await ctx.postA('Store/guiGeMuBan', { lskey: sessionKey(ctx) });
    const names = reply && readTemplateNames(reply.data);
    if (!names) return;
    state.presets = names.map((name) => name.values);
    state.presetname = names.map((name) => name.name);
    state.markids = names.map((name) => name.markid);
  }

  async function addName(): Promise<void> {
    const reply = await ctx.postA('store/guiGeMuBanMaxid', { lskey: sessionKey(ctx) });
    if (!reply) return;
    const served = readMarkid(reply.data.markid);
    if (served === undefined) {
      ctx.msg.toast('添加失败');
      return;
    }
    // taken when the reply is here, so that two taps in a row get two ids
    const markid = newMarkid(state.markids, served);
    state.presetname.push('');
    state.markids.push(markid);
    state.presets.push([{ preset_name: '', preset_value: '', preset_mark_id: markid }]);
  }

  function addValue(position: number): void {
    const markid = state.markids[position];
    if (markid === undefined) return;
    state.presets[position]?.push({
      preset_name: state.presetname[position] ?? '',
      preset_value: '',
      preset_mark_id: markid,
    });
  }

  /** The option's text travels inside its values, so each of them takes the new text. */
  function rename(position: number, name: string): void {
    if (position >= state.presetname.length) return;
    state.presetname[position] = name;
    for (const value of state.presets[position] ?? []) value.preset_name = name;
  }

  async function removeName(position: number): Promise<void> {
    const markid = state.markids[position];
    if (markid === undefined || !(await ctx.msg.confirm(deleteNameQuestion))) return;
    const reply = await ctx.postA('store/del_guige', { lskey: sessionKey(ctx), markid });
    if (!reply) return;
    if (reply.data.state !== 'success') {
      ctx.msg.toast('删除失败');
      return;
    }
    // positions may have moved while the request was on its way
    const at = state.markids.indexOf(markid);
    if (at < 0) return;
    state.presets.splice(at, 1);
    state.presetname.splice(at, 1);
    state.markids.splice(at, 1);
  }

  async function removeValue(position: number, index: number): Promise<void> {
    const value = state.presets[position]?.[index];
    if (!value) return;
    const reply = await ctx.postA('store/del_guige', { lskey: sessionKey(ctx), data: { ...value } });
    if (!reply) return;
    if (reply.data.state !== 'success') {
      ctx.msg.toast('删除失败');
      return;
    }
    for (const list of state.presets) {
      const at = list.indexOf(value);
      if (at >= 0) list.splice(at, 1);
    }
  }

  /** One save per tap sequence: later taps do nothing until the library is loaded again. */
  async function save(): Promise<void> {
    if (state.busy) return;
    const problem = saveProblem(state.presets, state.presetname);
    if (problem !== null) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    const presets = state.presets.map((list) => list.map((value) => ({ ...value })));
    const reply = await ctx.postA('store/add_guige', { lskey: sessionKey(ctx), presets });
    if (reply?.data.state === 'success') {
      ctx.msg.success('保存成功');
      ctx.after(reloadMs, () => ctx.nav.reload());
      return;
    }
    state.busy = false;
    if (reply) ctx.msg.toast('保存失败');
  }

  return { state, start, addName, addValue, rename, removeName, removeValue, save };
}

export type TemplatesScreen = ReturnType<typeof templatesScreen>;
