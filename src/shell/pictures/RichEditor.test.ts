// @vitest-environment jsdom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { screenKey } from '@/shell/screen.ts';
import { testContext } from '@/testing/context.ts';
import RichEditor from './RichEditor.vue';

// a screen left mounted would run its timers after the test's window is gone
enableAutoUnmount(afterEach);

// jsdom draws no pictures: the shrinking reports a failure and the picture goes up as chosen
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Fails through the callback, as a picture that cannot be drawn does. That rejects the promise
     * of `shrinkForEditor`, and the upload falls back to the chosen file.
     */
    constructor(_file: File, options: { error: (error: Error) => void }) {
      queueMicrotask(() => options.error(new Error('no canvas')));
    }
  },
}));

// jsdom lays nothing out; the editor scrolls its selection into view through these
Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
Range.prototype.getBoundingClientRect = () => new DOMRect();

/**
 * The host plays the screen that owns the text: what a test puts in `value` goes down to the
 * editor, and what the editor makes of it comes back into the same ref. The key is set because the
 * upload form carries it.
 */
function mounted(initial: string) {
  const t = testContext({ replies: { 'store/applyUploadify': { state: 'success', url: 'uploads/p.jpg' } } });
  t.keys.lskey.set('key-1');
  const value = ref(initial);
  const picks: number[] = [];
  const Host = defineComponent(() => () =>
    h(RichEditor, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), onPick: () => picks.push(1) }),
  );
  const wrapper = mount(Host, { attachTo: document.body, global: { provide: { [screenKey as symbol]: t.ctx } } });
  return { wrapper, value, picks, sent: t.sent };
}

/**
 * Looks every 10 ms, at most 50 times, and returns quietly when the time is up; the expectations
 * after it then report what is missing. Real timers are needed here.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('rich-text editor', () => {
  it('names its toolbar modules in order and hands taps on the strip over it to the screen', async () => {
    const { wrapper, picks } = mounted('<p>a</p>');
    expect(wrapper.findAll('.rich-editor__module').map((m) => m.text())).toEqual(['排版', '颜色', '文字', '对齐方式', '列表', '表格', '图片']);
    await wrapper.get('[data-testid="editor-pick-area"]').trigger('click');
    expect(picks).toHaveLength(1);
  });

  it('stores a picture the screen appended with width="100%" once, first, and nothing that runs', async () => {
    const { wrapper, value } = mounted('<p>a</p>');
    // The editor's own element appears some time after mounting, so the new text waits for it.
    await until(() => wrapper.find('.tiptap').exists());
    // The two pictures carry their width in different ways, one as an attribute beside a handler,
    // one as a style; both must come out with the attribute.
    value.value = '<p>a</p><img src="http://liyu.test/uploads/x.jpg" width="100%" onerror="alert(1)"><img src="http://liyu.test/uploads/y.jpg" style="width:100%">';
    // The text just assigned already holds `y.jpg`, so that alone proves nothing. `onerror` gone
    // and the width directly before `src` show that the editor has written its own version back.
    await until(() => value.value.includes('y.jpg') && !value.value.includes('onerror') && value.value.includes('width="100%" src'));
    expect(value.value.match(/<img width="100%" src="http:\/\/liyu\.test\/uploads\/[xy]\.jpg"/g)).toHaveLength(2);
    // The match above finds both pictures in the right form; counting the bare attribute shows
    // that neither has it twice.
    expect(value.value.match(/width="100%"/g)).toHaveLength(2);
    expect(value.value).not.toContain('onerror');
  });

  it('keeps the formatting the toolbar writes: colours, font, size, alignment', async () => {
    const { wrapper, value } = mounted('<p>a</p>');
    await until(() => wrapper.find('.tiptap').exists());
    // `position` is the one style here that the toolbar does not write, and the one that must be
    // gone at the end.
    value.value =
      '<p style="text-align: center"><span style="color: #f39b76; background-color: #fdd835; font-family: SimHei; font-size: 18px; position: fixed">栎屿</span><u>划</u></p>';
    await until(() => value.value.includes('栎屿') && !value.value.startsWith('<p>a'));
    // the DOM may write colours back as rgb()
    const kept = [
      /text-align: center/,
      /[^-]color: (?:#f39b76|rgb\(243, 155, 118\))/,
      /background-color: (?:#fdd835|rgb\(253, 216, 53\))/,
      /font-family: SimHei/,
      /font-size: 18px/,
      /<u>划<\/u>/,
    ];
    // In the patterns, `[^-]` before `color:` keeps `background-color` from passing as the text
    // colour.
    for (const style of kept) expect(value.value).toMatch(style);
    expect(value.value).not.toContain('position');
  });

  it('refuses a picture above 512 KB without sending it, and inserts an uploaded one with the full address', async () => {
    const { wrapper, value, sent } = mounted('<p>a</p>');
    await until(() => wrapper.find('.tiptap').exists());
    await wrapper.get('[data-module="picture"]').trigger('click');
    const input = wrapper.get<HTMLInputElement>('[data-testid="editor-file-input"]');
    // Script cannot put a plain array into a file input, so `files` is redefined on the element.
    // `configurable` lets the second call define it again.
    const choose = async (bytes: number) => {
      Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array(bytes)], 'p.jpg', { type: 'image/jpeg' })], configurable: true });
      await input.trigger('change');
      await flushPromises();
    };
    // 512 × 1024 = 524 288, so this is one byte over the limit.
    await choose(524_289);
    await until(() => wrapper.find('[data-testid="editor-upload-error"]').exists());
    expect(wrapper.get('[data-testid="editor-upload-error"]').text()).toBe('错误');
    expect(sent('store/applyUploadify')).toHaveLength(0);

    await choose(2048);
    await until(() => value.value.includes('uploads/p.jpg'));
    const uploads = sent('store/applyUploadify');
    // Counts the uploads of the whole test: the one sent is the 2048-byte picture, and the refused
    // one did not follow later.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.url).toBe('http://liyu.test/index.php?m=api&c=store&a=applyUploadify');
    expect(uploads[0]?.form?.get('lskey')).toBe('key-1');
    // The reply holds `uploads/p.jpg`; the server address goes in front before the picture enters
    // the text.
    expect(value.value).toContain('<img width="100%" src="http://liyu.test/uploads/p.jpg"');
  });
});
