/*
 * Checks how the app behaves when something interrupts the usual flow: the back key pressed over
 * an open panel, sheet, policy or dialog, a tap whose code cannot be fetched offline, and a tap
 * that lands beside a small control. Escape plays the back key throughout. The tests share one app
 * and its database, while each takes a new phone, logged in or not as the screen needs. Toasts,
 * page errors and script requests are recorded from a chosen moment on and looked at after the
 * action.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn, openAgreed, screenshotPath, startApp, type App } from './harness.ts';
import { scriptsFetched } from './phone.ts';
import { loadFailedText, recordToasts } from './toasts.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: screenshotPath(name), animations: 'disabled' });

/**
 * The warning for a first back press on the home. Its absence shows that a press was used up by a
 * layer.
 */
const exitToast = '再按一次返回退出平台';

/**
 * Waits for a goods card so that the home has its content before a key is pressed; a press during
 * loading would test something else.
 */
async function openHome(page: Page): Promise<void> {
  await openAgreed(page, app.url);
  await page.getByTestId('goods-card').first().waitFor();
}

/** The page errors from now on; the harness throws on them, this keeps them for a check. */
function pageErrors(page: Page): Error[] {
  // The listener keeps adding to the array that was returned, so a check late in a test sees what
  // came after the call. It must be called before the step under test, as earlier errors are not
  // in it.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

describe('back key over layers', () => {
  it('closes the column panel and the search panel before it counts toward leaving the home', async () => {
    const { page } = await app.phone();
    await openHome(page);
    const toasts = await recordToasts(page);

    // The column panel and the search panel share one class, so each is told apart by what it
    // contains.
    const columns = page.locator('.home__panel', { has: page.getByText('全部栏目') });
    await page.locator('.van-tab', { hasText: '更多' }).click();
    await columns.getByRole('button', { name: '运动户外' }).waitFor();
    await shot(page, 'layers-columns-open');
    // One press must close one layer. Had it also reached the home, the exit warning checked
    // further down would be among the toasts.
    await page.keyboard.press('Escape');
    await columns.waitFor({ state: 'hidden' });

    const search = page.locator('.home__panel', { has: page.getByTestId('search-field') });
    await page.getByTestId('search-bar').click();
    await search.waitFor();
    await shot(page, 'layers-search-open');
    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'hidden' });
    await shot(page, 'layers-search-closed');

    // the home stayed, and no press so far counted toward leaving it
    expect(new URL(page.url()).pathname).toBe('/main.html');
    await page.getByTestId('goods-card').first().waitFor();
    expect(await toasts()).not.toContain(exitToast);

    // with no layer left the key is the home's again: first the warning, not the end
    await page.keyboard.press('Escape');
    await expect.poll(toasts).toContain(exitToast);
    // The warning alone must not end the app; a second press, which is not made here, is what its
    // text asks for.
    expect(await page.getByTestId('exited').count()).toBe(0);
    await page.getByTestId('goods-card').first().waitFor();
  });

  it('closes the WeChat sign-in sheet and stays on the login', async () => {
    const { page } = await app.phone();
    await openAgreed(page, `${app.url}user/login.html`);
    await page.getByText('欢迎登录').waitFor();
    await page.getByTestId('wx-login').click();
    const sheet = page.getByTestId('wx-auth');
    await sheet.getByText('微信授权登录').waitFor();
    await shot(page, 'layers-wx-auth-open');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await shot(page, 'layers-wx-auth-closed');
    expect(new URL(page.url()).pathname).toBe('/user/login.html');
    await page.getByText('欢迎登录').waitFor();
    expect(await page.getByTestId('exited').count()).toBe(0);
  });

  it('closes the privacy policy opened from the first-start prompt and keeps the app', async () => {
    const { page } = await app.phone();
    // Opened without `openAgreed`, because that would answer the very prompt this test needs open.
    await page.goto(app.url);
    const prompt = page.getByTestId('privacy');
    await prompt.getByRole('heading', { name: '隐私政策协议' }).waitFor();
    const toasts = await recordToasts(page);
    await prompt.getByRole('link', { name: '《隐私协议》' }).click();
    const policy = page.locator('[data-frame="privacy"]');
    await policy.locator('.van-nav-bar__title').waitFor();
    await shot(page, 'layers-privacy-policy');
    await page.keyboard.press('Escape');
    // The policy sits in a frame of its own, which must be removed from the page and not just
    // hidden.
    await policy.waitFor({ state: 'detached' });
    // the key closed the policy and went no further: the prompt waits for an answer
    expect(await page.getByTestId('exited').count()).toBe(0);
    expect(await toasts()).not.toContain(exitToast);
    await prompt.getByRole('button', { name: '同意', exact: true }).waitFor();
    await shot(page, 'layers-privacy-policy-closed');
  });
});

describe('back key over a dialog', () => {
  it('answers a question as its cancel button would, and the screen stays', async () => {
    const { page } = await loggedIn();
    await page.goto(`${app.url}user/set.html`);
    await page.getByTestId('logout').click();
    const dialog = page.locator('.van-dialog', { hasText: '是否要退出' });
    await dialog.waitFor();
    await shot(page, 'layers-dialog-open');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // not logged out, still on the settings
    expect(new URL(page.url()).pathname).toBe('/user/set.html');
    // A confirmed logout is expected to end the session, so a key still in the local store shows
    // that the press counted as a cancel.
    expect(await page.evaluate(() => localStorage.getItem('lskey'))).not.toBeNull();
    // the dialog comes again on the next tap, and its own answer still counts
    await page.getByTestId('logout').click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('欢迎登录').waitFor();
  });
});

describe('without a network', () => {
  it('tells the login that the code could not load, and sends the SMS once online', async () => {
    const { context, page } = await app.phone();
    const errors = pageErrors(page);
    // Has to listen before the page opens, or scripts fetched during the first load would be
    // missed by the check below.
    const scripts = scriptsFetched(page);
    await openAgreed(page, `${app.url}user/login.html`);
    await page.getByText('欢迎登录').waitFor();
    // a fresh page: the modules behind 提交 load with it, so offline their load fails
    expect(scripts.filter((s) => /smssdk|mobcommonlib/.test(s))).toEqual([]);
    // Consent and number are filled in while still online, so that the missing network is the one
    // thing left to stop the submit.
    await page.getByTestId('agree').click();
    await page.getByTestId('login-mobile').locator('input').fill('13712349999');
    const toasts = await recordToasts(page);

    await context.setOffline(true);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toContain(loadFailedText);
    await shot(page, 'login-offline');
    expect(new URL(page.url()).pathname).toBe('/user/login.html');
    // A failed load must end in the toast, not in an unhandled error on the page.
    expect(errors).toEqual([]);
    expect(sentCodes('13712349999')).toBe(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: '提交' }).click();
    // The same button on the same page, without a reload: the failed load must not be remembered,
    // or the second tap would fail as well.
    await page.waitForURL(/\/user\/sr_yzm\.html/);
    await page.locator('.sms-notice').waitFor();
    await shot(page, 'login-online-again');
    // Exactly one code: the offline tap left nothing behind that was sent later along with this
    // one.
    expect(sentCodes('13712349999')).toBe(1);
    expect(errors).toEqual([]);
  });

  it('keeps the home on view when a tab cannot load, and opens the tab once online', async () => {
    const { context, page } = await loggedIn();
    const errors = pageErrors(page);
    const scripts = scriptsFetched(page);
    await page.goto(app.url);
    await page.getByTestId('goods-card').first().waitFor();
    const toasts = await recordToasts(page);
    // The count before the tap, to prove below that the tap asked for new code.
    const scriptsBefore = scripts.length;
    const tab = page.locator('.van-tabbar-item', { hasText: '我的' });

    await context.setOffline(true);
    await tab.click();
    await expect.poll(toasts).toContain(loadFailedText);
    // the tap asked for code not fetched yet, else offline would not matter
    expect(scripts.length).toBeGreaterThan(scriptsBefore);
    await shot(page, 'tab-offline');
    // The address must not move ahead of a tab that never opened.
    expect(new URL(page.url()).pathname).toBe('/main.html');
    await page.getByTestId('goods-card').first().waitFor();
    expect(errors).toEqual([]);

    await context.setOffline(false);
    await tab.click();
    await page.getByTestId('settings').waitFor();
    expect(new URL(page.url()).pathname).toBe('/user/my.html');
    await shot(page, 'tab-online-again');
    expect(errors).toEqual([]);
  });
});

/**
 * Counts the rows stored for a number, so 0 means that no code was made for it. It reads `app`
 * when called, and therefore works only once `beforeAll` has run.
 */
const sentCodes = (mobile: string) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?').get(mobile) as { n: number }).n;

/**
 * A new phone with the session of user 1 placed before the first load; the caller still has to
 * open a page.
 */
async function loggedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await app.phone();
  await logIn(app, phone.context, 1);
  return phone;
}

describe('tap areas', () => {
  // controls drawn smaller than a thumb; each must still answer a tap 21 px off its centre
  const cases = [
    { name: 'settings gear', screen: 'user/my', session: true, control: '[data-testid="settings"]' },
    { name: 'scan icon', screen: 'main', session: false, control: '[data-testid="scan"]' },
    { name: '保存', screen: 'user/xgzl', session: true, control: '[data-testid="save"]' },
    {
      name: 'agreement box',
      screen: 'user/login',
      session: false,
      control: '[data-testid="agree"] .van-checkbox__icon',
    },
    { name: 'distance button', screen: 'store/list', session: true, control: '[data-testid="distance"]' },
  ];

  // The loop runs while tests are collected, so each control becomes a test with a name of its own
  // and one failure does not hide the others.
  for (const { name, screen, session, control } of cases) {
    it(`the ${name} on ${screen} answers a tap 21 px around its centre`, async () => {
      const { page } = session ? await loggedIn() : await app.phone();
      // `logIn` already stores the privacy consent, so no prompt appears and `openAgreed` would
      // wait for a button that never comes. Visitors do get the prompt, and it would cover the
      // control.
      if (session) await page.goto(`${app.url}${screen}.html`);
      else await openAgreed(page, `${app.url}${screen}.html`);
      const target = page.locator(control).first();
      await target.waitFor();
      // The distances are in CSS pixels, so they mean what they say only at this window size.
      expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
      // Asks the browser what lies at four points around the centre. A control 24 px wide with its
      // left edge at 300 has its centre at 312, so the points beside it are 291 and 333, both 9 px
      // outside its drawn box. They count only if its tap area reaches further than its box.
      const misses = await target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const points: [string, number, number][] = [
          ['left', x - 21, y],
          ['right', x + 21, y],
          ['up', x, y - 21],
          ['down', x, y + 21],
        ];
        return points.flatMap(([side, px, py]) => {
          const hit = document.elementFromPoint(px, py);
          // The control itself or something inside it is a hit; a parent or neighbour is a miss. A
          // point outside the window finds no element and is reported as nothing.
          if (hit && el.contains(hit)) return [];
          return [
            `${side} (${Math.round(px)}, ${Math.round(py)}) → ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`,
          ];
        });
      });
      // The slash becomes a dash, so `user/my` gives `tap-area-user-my` and not a subfolder. Taken
      // before the check, so the picture exists when the check fails.
      await shot(page, `tap-area-${screen.replace('/', '-')}`);
      expect(misses).toEqual([]);
    });
  }
});
