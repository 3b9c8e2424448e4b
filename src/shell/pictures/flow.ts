// The picture flow: a tap on a slot holds the photo permission, opens the picker,
// shrinks where the slot says so, uploads every picked file at once and puts each
// returned address into the screen's field as its reply arrives.
//
// A screen names the record holding its fields; its slots (from its context) do the rest:
//   const pictures = pictureFlow(ctx, state.form);
//   pictures.tap(1)                                  // a single or video slot
//   <PictureStrip :number="3" :flow="pictures" />    // a list slot: thumbnails, add tile, long press
import { withPermission } from '@/shell/native/permission.ts';
import type { PickedItem } from '@/shell/native/wx-photo-picker.ts';
import type { ScreenContext, Stop } from '@/shell/screen.ts';
import type { UploadAction, UploadReply } from '@/shell/server/action.ts';
import { listOf, text } from '@/shell/server/read.ts';
import { descriptionPicture } from './markup.ts';
import { listLimit, type PictureSlot, type ReceivingRule, type Slot, type VideoSlot } from './slots.ts';

const pickerTexts = { cancelText: '返回', sendText: '发送' };
const longPressMs = 600;
const deleteQuestion = '确定要删除?';
const videoUploaded = '视频上传成功';

/** The screen's fields the slots write into. */
export type PictureTarget = Record<string, unknown>;

export interface PictureFlowOptions {
  /** after a usable address was put into the slot's field */
  received?: (slot: number, url: string) => void;
}

export interface PictureFlow {
  tap(slot: number): void;
  /** the addresses of a list slot */
  list(slot: number): string[];
  /** a list slot offers its add tile while it has room */
  canAdd(slot: number): boolean;
  /** a finger down on the thumbnail at `index` of a list slot */
  press(slot: number, index: number): void;
  /** the finger moved or lifted */
  release(): void;
}

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Puts an address into a field by the slot's rule. */
function receive(target: PictureTarget, field: string, rule: ReceivingRule, url: string, apiurl: string): void {
  if (rule === 'single') {
    target[field] = url;
    return;
  }
  if (rule === 'description') {
    target[field] = text(target[field]) + descriptionPicture(apiurl + url);
    return;
  }
  const list = strings(target[field]);
  if (list.length < listLimit) list.push(url);
  else list[0] = url;
  target[field] = list;
}

function firstPath(item: PickedItem): string {
  const path = Array.isArray(item.path) ? item.path[0] : item.path;
  return typeof path === 'string' ? path : '';
}

export function pictureFlow(ctx: ScreenContext, target: PictureTarget, options: PictureFlowOptions = {}): PictureFlow {
  const slots = ctx.slots;
  let pressTimer: Stop | undefined;

  /** One upload; a reply that comes after the screen was left is dropped with it. */
  function upload(action: UploadAction, path: string, answer: (reply: UploadReply) => void): void {
    void ctx.upload(action, path).then((reply) => reply && answer(reply));
  }

  /** Applies a reply's address; one without a usable address leaves the field as it was. */
  function take(slot: number, field: string, rule: ReceivingRule, reply: UploadReply): void {
    const url = reply.url;
    if (url === '') return;
    receive(target, field, rule, url, ctx.settings.apiurl);
    options.received?.(slot, url);
  }

  function shrunk(entry: PictureSlot, path: string, go: (path: string) => void): void {
    if (!entry.shrink) {
      go(path);
      return;
    }
    const imgName = path.slice(path.lastIndexOf('/') + 1);
    const imgPath = ctx.native.fsDir;
    ctx.native.require('imageFilter').compress({ img: path, size: entry.shrink, save: { imgPath, imgName } }, (ret) => {
      go(ret?.status === true ? `${imgPath}/${imgName}` : path);
    });
  }

  function picked(slot: number, entry: Slot, item: PickedItem): void {
    if (entry.kind === 'video') {
      pickedVideo(slot, entry, item);
      return;
    }
    const path = firstPath(item);
    if (path === '') return;
    shrunk(entry, path, (file) => upload(entry.action, file, (reply) => take(slot, entry.field, entry.rule, reply)));
  }

  function pickedVideo(slot: number, entry: VideoSlot, item: PickedItem): void {
    upload('store/applyUploadify', text(item.thumbPath), (reply) => take(slot, entry.thumbField, 'single', reply));
    upload('store/upVideo', firstPath(item), (reply) => {
      if (entry.toast) {
        const message = reply.state === 'success' ? videoUploaded : reply.state;
        if (message !== '') ctx.msg.toast(message);
      }
      take(slot, entry.videoField, 'single', reply);
    });
  }

  function tap(slot: number): void {
    const entry = slots[slot];
    if (!entry) return;
    withPermission(ctx.native, 'photos', () => {
      if (ctx.signal.aborted) return;
      const choice = { max: entry.max, ...(entry.imagesOnly ? { type: 'image' as const } : {}), texts: pickerTexts };
      ctx.native.require('WXPhotoPicker').open(choice, (ret) => {
        if (ctx.signal.aborted) return;
        for (const item of listOf<PickedItem>(ret?.list)) picked(slot, entry, item);
      });
    });
  }

  function listField(slot: number): string | undefined {
    const entry = slots[slot];
    return entry?.kind === 'picture' && entry.rule === 'list' ? entry.field : undefined;
  }

  function list(slot: number): string[] {
    const field = listField(slot);
    return field === undefined ? [] : strings(target[field]);
  }

  async function askRemoval(field: string, index: number): Promise<void> {
    if (!(await ctx.msg.confirm(deleteQuestion))) return;
    const held = strings(target[field]);
    if (index >= held.length) return;
    held.splice(index, 1);
    target[field] = held;
  }

  function release(): void {
    pressTimer?.stop();
    pressTimer = undefined;
  }

  function press(slot: number, index: number): void {
    release();
    const field = listField(slot);
    if (field === undefined) return;
    pressTimer = ctx.after(longPressMs, () => {
      pressTimer = undefined;
      void askRemoval(field, index);
    });
  }

  return { tap, list, canAdd: (slot) => list(slot).length < listLimit, press, release };
}
