// The address forms: `user/address_add` for a new address and `user/address_editor` for an
// existing one. Both check the same fields, choose the region in the same picker and save
// through `user/addressAdd`; the editor also loads the address and deletes it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { num } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import {
  readAreaList,
  readEditorAddress,
  type AddressSaveRequest,
  type AreaList,
  type RegionPositions,
} from '../ordering-api.ts';

export interface AddressFields {
  consignee: string;
  mobile: string;
  address: string;
}

/** The first check a form fails, in the order the form asks; null when all pass. */
export function formProblem(fields: AddressFields): string | null {
  if (fields.consignee.trim() === '') return '收货人不能为空';
  if (fields.mobile.trim() === '') return '手机号码不能为空';
  if (fields.address.trim() === '') return '收货地址不能为空';
  return null;
}

/** The loaded default flag as the editor sends it until the box is touched. */
export function loadedDefault(isDefault: string): 0 | 1 {
  return num(isDefault) === 1 ? 1 : 0;
}

type FormKind = 'add' | 'editor';

const texts = {
  add: { saved: '添加成功', failed: '添加失败' },
  editor: { saved: '保存成功', failed: '保存失败' },
} as const;

/** The wait after a save or a delete before the list opens. */
export const savedDelayMs = 3000;
export const deletedDelayMs = 2000;

function addressForm(ctx: ScreenContext, kind: FormKind) {
  const id = ctx.getUrlParms('id') ?? '';
  const state = reactive({
    kind,
    consignee: '',
    mobile: '',
    address: '',
    is_default: '' as AddressSaveRequest['is_default'],
    regionid: (kind === 'add' ? '' : []) as RegionPositions,
    /** the region as the field shows it */
    region_text: '',
    prices: '',
    region: readAreaList(null) as AreaList,
    pickerOpen: false,
    /** a save or delete is under way or done; further taps wait for the list to open */
    busy: false,
  });

  async function loadRegion(): Promise<void> {
    const reply = await ctx.postA('user/region', { lskey: sessionKey(ctx) });
    if (reply) state.region = readAreaList(reply.data.region);
  }

  async function loadAddress(): Promise<void> {
    const reply = await ctx.postA('user/addressEditor', { lskey: sessionKey(ctx), id });
    const loaded = reply && readEditorAddress(reply.data.list);
    if (!loaded) return;
    state.consignee = loaded.consignee;
    state.mobile = loaded.mobile;
    state.address = loaded.address;
    state.prices = loaded.prices;
    state.is_default = loadedDefault(loaded.is_default);
    state.region_text = loaded.dq;
  }

  async function start(): Promise<void> {
    await Promise.all(kind === 'add' ? [loadRegion()] : [loadRegion(), loadAddress()]);
  }

  /** The picker's choice: the positions counted from 0, one per column, and their names. */
  function chooseRegion(positions: number[], names: string[]): void {
    state.regionid = [...positions];
    state.region_text = names.join(',');
    state.pickerOpen = false;
  }

  function openList(): void {
    ctx.nav.go('user/address_list');
  }

  async function save(): Promise<void> {
    if (state.busy) return;
    const problem = formProblem(state);
    if (problem) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    const request: AddressSaveRequest = {
      lskey: sessionKey(ctx),
      consignee: state.consignee,
      mobile: state.mobile,
      address: state.address,
      is_default: state.is_default,
      regionid: state.regionid,
      ...(kind === 'editor' ? { prices: state.prices, id } : {}),
    };
    const reply = await ctx.postA('user/addressAdd', request);
    if (!reply) {
      state.busy = false;
      return;
    }
    if (reply.data.state === 'success') {
      ctx.msg.success(texts[kind].saved);
      ctx.after(savedDelayMs, openList);
      return;
    }
    state.busy = false;
    ctx.msg.toast(texts[kind].failed);
  }

  async function remove(): Promise<void> {
    if (state.busy) return;
    if (!(await ctx.msg.confirm('是否要删除'))) return;
    // a second tap may have asked too while the dialog was open
    if (state.busy) return;
    state.busy = true;
    const reply = await ctx.postA('user/addressDel', { lskey: sessionKey(ctx), id });
    if (!reply) {
      state.busy = false;
      return;
    }
    if (reply.data.state === 'success') {
      ctx.msg.success('删除成功');
      ctx.after(deletedDelayMs, openList);
      return;
    }
    state.busy = false;
    ctx.msg.toast('删除失败');
  }

  return {
    state,
    start,
    chooseRegion,
    save,
    remove,
    setDefault: (ticked: boolean) => void (state.is_default = ticked),
    openPicker: () => void (state.pickerOpen = true),
    closePicker: () => void (state.pickerOpen = false),
  };
}

export type AddressFormScreen = ReturnType<typeof addressForm>;

export const addressAddScreen = (ctx: ScreenContext) => addressForm(ctx, 'add');
export const addressEditorScreen = (ctx: ScreenContext) => addressForm(ctx, 'editor');
