// `jingjia/add_zl`: the material a bought date shows: the goods item and, for a carousel
// position, the carousel picture. With `id` it changes the material of that stored date.
import { reactive } from 'vue';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import type { Id } from '@/shell/server/action.ts';
import {
  isSuccess,
  readBoughtDates,
  readLotGoods,
  readLotMaterial,
  type Choice,
  type LotKind,
} from '../api.ts';

/**
 * The key of this screen's entry in the `slots` table of `../index.ts`; change both together.
 */
export const pictureSlot = 1;
const reopenMs = 2000;

/**
 * What `lotProblem` judges: the form's fields plus the kind, which is fixed when the screen opens.
 * An empty string means not chosen yet.
 */
export interface LotFields {
  kind: LotKind;
  details_id: Id;
  aid: Id;
  litpic: string;
}

/** The first check the material fails, in the order the form asks; null when all pass. */
export function lotProblem(fields: LotFields): string | null {
  if (fields.details_id === '') return '请选日期';
  if (fields.aid === '') return '请选择商品';
  // Only a carousel needs a picture; a goods position passes with `litpic` empty.
  if (fields.kind === 1 && fields.litpic === '') return '请上传图片';
  return null;
}

export function lotScreen(ctx: ScreenContext) {
  // Any value but "1", or none at all, gives the goods kind.
  const kind: LotKind = ctx.getUrlParms('a') === '1' ? 1 : 2;
  const given = ctx.getUrlParms('id') ?? '';
  // A missing id reads as 0 and text that is no number as NaN, so neither turns on edit mode; "11"
  // does.
  const editing = Number(given) > 0;
  const state = reactive({
    kind,
    editing,
    title: kind === 1 ? '轮播位' : '商品位',
    form: { details_id: (editing ? given : '') as Id, aid: '' as Id, litpic: '' },
    datename: '',
    goodsname: '',
    dates: [] as Choice[],
    goods: [] as Choice[],
    dateShown: false,
    goodsShown: false,
  });
  // The flow gets the reactive form itself, so a picture it stores in `litpic` is what `submit`
  // later checks and sends.
  const pictures = pictureFlow(ctx, state.form);
  const lskey = () => sessionKey(ctx);

  // Called with the date just chosen, or with the given id at the start of edit mode. Without a
  // reply the list stays as it was.
  async function loadGoods(details_id: Id): Promise<void> {
    const reply = await ctx.postA('Jingjia/xzaid', { lskey: lskey(), details_id });
    if (reply) state.goods = readLotGoods(reply.data);
  }

  async function loadDates(): Promise<void> {
    const reply = await ctx.postA('Jingjia/addZl', {
      lskey: lskey(),
      datatype: kind,
      details_id: state.form.details_id,
    });
    if (reply) state.dates = readBoughtDates(reply.data);
  }

  // Fills the picture and the two shown names. `details_id` needs no filling, as the form starts
  // with the given id.
  async function loadStored(): Promise<void> {
    const reply = await ctx.postA('Jingjia/addZlEdit', { lskey: lskey(), details_id: given });
    if (!reply) return;
    const stored = readLotMaterial(reply.data);
    state.form.litpic = stored.litpic;
    state.datename = stored.datename;
    // shown only: the goods must be chosen again before the form passes
    state.goodsname = stored.shoptitle;
  }

  function tapDate(): void {
    if (editing) {
      ctx.msg.alert('日期不可修改');
      return;
    }
    state.dateShown = true;
  }

  function chooseDate(index: number): void {
    state.dateShown = false;
    const date = state.dates[index];
    // An index outside the loaded dates closes the picker and changes nothing else.
    if (!date) return;
    state.datename = date.name;
    state.form.details_id = date.id;
    void loadGoods(date.id);
  }

  function chooseGoods(index: number): void {
    state.goodsShown = false;
    const goods = state.goods[index];
    if (!goods) return;
    state.goodsname = goods.name;
    state.form.aid = goods.id;
  }

  async function submit(): Promise<void> {
    // `form` has no `kind` of its own, so the spread leaves the one given here in place.
    const problem = lotProblem({ kind, ...state.form });
    if (problem) {
      ctx.msg.toast(problem);
      return;
    }
    // The form is spread whole into the request, so a field added to it would be sent as well.
    const reply = await ctx.postA('Jingjia/xgOrderDetails', { lskey: lskey(), ...state.form });
    // A failed request or a refusal ends here without a message from this screen, and the form
    // keeps its values for another try.
    if (!reply || !isSuccess(reply.data)) return;
    ctx.msg.toast('操作成功');
    ctx.after(reopenMs, () => ctx.nav.reload());
  }

  return {
    state,
    // The requests run side by side and none waits for another's result. A new entry loads only
    // the dates, since its goods depend on the date chosen.
    start: () => Promise.all([loadDates(), ...(editing ? [loadGoods(given), loadStored()] : [])]),
    tapDate,
    chooseDate,
    chooseGoods,
    pickPicture: () => pictures.tap(pictureSlot),
    submit,
  };
}
