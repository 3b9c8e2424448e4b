// @vitest-environment jsdom
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { screenKey } from '@/shell/screen.ts';
import { testContext } from '@/testing/context.ts';
import JobPostingView from './JobPostingView.vue';

// The tests mount through `shown` and leave the wrapper standing, so this hook unmounts it before
// the next one starts.
enableAutoUnmount(afterEach);

/**
 * `nnxq` mixes markup that has to survive (the bold text, an image with a root-relative path) with
 * an `onerror` handler and a script element that must be gone once rendered.
 */
const posting = {
  aid: 1,
  title: '收银员',
  xzdy: '4000',
  gzdd: '学府路',
  recruit_contact: '周店长',
  recruit_tel: '',
  store_name: '栎屿优选便利店',
  store_weixin: '',
  store_head_pic: '',
  nnxq: '<p>夜班<strong>包餐</strong></p><img src="/demo/a.jpg" onerror="alert(1)"><script>alert(2)</script>',
};

/**
 * Lays `changes` over the full posting, so a test names just the field it is about. The context is
 * provided under `screenKey`, which is cast because TypeScript wants a plain symbol as a computed
 * key.
 */
function shown(changes: Partial<typeof posting> = {}) {
  const { ctx } = testContext({ name: 'job/detail' });
  return mount(JobPostingView, {
    props: { posting: { ...posting, ...changes } },
    global: { provide: { [screenKey as symbol]: ctx } },
  });
}

describe('a posting as shown', () => {
  it('shows the description formatted, with nothing in it that runs', () => {
    const description = shown().get('[data-testid="job-description"]');
    expect(description.find('strong').text()).toBe('包餐');
    // Comparing the whole attribute object makes a leftover `onerror` fail the test, not just a
    // wrong `src`.
    expect(description.find('img').attributes()).toEqual({ src: 'http://liyu.test/demo/a.jpg' });
    // The raw HTML is searched because a script stripped of its tags could still leave `alert(2)`
    // behind as text.
    expect(description.element.innerHTML).not.toMatch(/script|onerror|alert/);
  });

  it('shows a plain-text description as text, markup-looking words and all', () => {
    const description = shown({ nnxq: 'a < b，月薪>3000' }).get('[data-testid="job-description"]');
    expect(description.text()).toBe('a < b，月薪>3000');
  });

  // The second path has no leading slash, yet exactly one must stand between host and path.
  it.each([
    ['no store picture', '', 'http://liyu.test/public/static/app/images/touxiang.png'],
    ['a store picture', 'uploads/s.jpg', 'http://liyu.test/uploads/s.jpg'],
  ])('with %s shows %s', (_, store_head_pic, src) => {
    expect(shown({ store_head_pic }).get('[data-testid="job-store-picture"]').attributes('src')).toBe(src);
  });
});
