/*
 * Drives login and the user centre in a browser against a running app, and looks into its database
 * where the screen alone does not prove the result. The login tests walk through the screens, by
 * SMS code or by WeChat, while the user centre tests start from a session that logIn gives the
 * browser context. Each test opens a phone of its own, but all share one database, so a new user
 * or an exchanged activity is still there for the tests after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn, openAgreed, screenshotPath, startApp, type App } from './harness.ts';

/**
 * One app serves the whole file, so each test that enters a mobile number uses a different one: a
 * number used before would already have its user.
 */
let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * Animations are stopped for the picture, so it does not depend on the moment it is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: screenshotPath(name), animations: 'disabled' });

/** The code of the SMS notice on screen, as the user reads it. */
async function smsCodeOnScreen(page: Page): Promise<string> {
  const notice = page.locator('.sms-notice');
  await notice.waitFor();
  // The four digits are taken only where they follow the sender's name and the word for the code,
  // so other numbers in the notice cannot be mistaken for it.
  const code = /【栎屿】验证码(\d{4})/.exec(await notice.innerText())?.[1];
  if (!code) throw new Error('no code in the notice');
  return code;
}

/** Opens the user centre, which sends a phone without a session to the login. */
async function toLogin(page: Page): Promise<void> {
  await openAgreed(page, app.url);
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
  await page.getByText('欢迎登录').waitFor();
}

/**
 * Serves both the login by number and the binding of a number after WeChat, which ask for the code
 * on the same kind of screen.
 */
async function enterCode(page: Page): Promise<void> {
  const code = await smsCodeOnScreen(page);
  await page.getByText('输入验证码').waitFor();
  await page.getByTestId('sms-code').locator('input').fill(code);
  await page.getByRole('button', { name: '提交' }).click();
}

/**
 * Gives undefined as long as no user has the number, so a test can tell whether the login created
 * one.
 */
const userOf = (mobile: string) =>
  app.db.prepare('SELECT nickname, invite_code, wx_openid FROM users WHERE mobile = ?').get(mobile) as
    { nickname: string; invite_code: string; wx_openid: string | null } | undefined;

describe('login by number and SMS code', () => {
  it('a new user logs in with the code the SMS brought and lands on the user centre', async () => {
    const { page } = await app.phone();
    await toLogin(page);
    await shot(page, 'user-login');
    await page.getByTestId('login-mobile').locator('input').fill('13712345678');
    // The first try goes without the consent ticked and has to end in the toast; the same button
    // works once the box is ticked.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请先阅读同意协议').waitFor();
    // Waiting the toast out keeps it from lying over the clicks that follow.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.getByTestId('agree').click();
    await page.getByRole('button', { name: '提交' }).click();

    await page.getByText('验证码己发送至+8613712345678').waitFor();
    const resend = page.getByTestId('resend');
    expect(await resend.isDisabled()).toBe(true);
    // The countdown starts at 60, and the two lower values leave room for the seconds that pass
    // before the text is read.
    expect(await resend.innerText()).toMatch(/^重新获取(60|59|58)$/);
    await page.locator('.sms-notice').waitFor();
    await shot(page, 'user-sr_yzm');
    await enterCode(page);

    await page.getByTestId('my-name').getByText('13712345678').waitFor();
    const account = userOf('13712345678');
    expect(account).toBeDefined();
    await page.getByText(`邀请码:${account?.invite_code}`).waitFor();
    // The '0' in lssf goes with an ordinary user; a phone in merchant mode holds '1'. Of lskey
    // only its presence is checked: without it there would be no length, and the match with a
    // number would fail.
    expect(
      await page.evaluate(() => [localStorage.getItem('lssf'), localStorage.getItem('lskey')?.length]),
    ).toEqual(['0', expect.any(Number)]);
    await shot(page, 'user-my-new');

    await page.getByText('切换为商家或机构身份').click();
    await page.getByText('请选择您的身份').waitFor();
    expect(await page.locator('.identity__card--on').innerText()).toContain('普通用户');
    await shot(page, 'xzsf');
    await page.locator('[data-identity="merchant"]').click();
    await page.getByText('是否要前往注册').waitFor();
    // This user has no shop, so the choice of merchant only offers a registration. Turning that
    // down has to leave the page where it is.
    await page.getByRole('button', { name: '取消' }).click();
    expect(new URL(page.url()).pathname).toBe('/xzsf.html');
  });

  it('a wrong code leaves the user on the code screen, where the right one still logs in', async () => {
    const { page } = await app.phone();
    const logins: string[] = [];
    // Listens from before the first page is opened, so that no login request can slip past the
    // count.
    page.on('request', (request) => {
      if (request.url().includes('a=telLogin')) logins.push(request.url());
    });
    await toLogin(page);
    await page.getByTestId('agree').click();
    await page.getByTestId('login-mobile').locator('input').fill('13712340000');
    await page.getByRole('button', { name: '提交' }).click();
    const code = await smsCodeOnScreen(page);
    const field = page.getByTestId('sms-code').locator('input');
    // Should the code sent be 0000, 0001 is typed instead, so the first try is wrong whatever the
    // code is.
    await field.fill(code === '0000' ? '0001' : '0000');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply.
    const refused = page.waitForResponse((response) => response.url().includes('sms/verify'));
    await page.getByRole('button', { name: '提交' }).click();
    expect((await refused).status()).toBe(400);
    // the screen is still the code screen: the right code, typed next, logs in with one request
    await field.fill(code);
    await page.getByRole('button', { name: '提交' }).click();
    await page.locator('.screen[data-screen="user/my"]').waitFor();
    // The refused code stopped at sms/verify, so the one telLogin request belongs to the right
    // code.
    expect(logins).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('lskey'))).not.toBeNull();
  });
});

describe('login by WeChat', () => {
  it('a WeChat user without a number binds one, skips the invite code and lands on the user centre', async () => {
    const { page } = await app.phone();
    await toLogin(page);
    await page.getByTestId('wx-login').click();
    const sheet = page.getByTestId('wx-auth');
    await sheet.getByText('微信授权登录').waitFor();
    await shot(page, 'wx-auth');
    await sheet.getByText('南湖新同学').click();

    await page.getByText('为了您的帐号安全，请绑定手机号').waitFor();
    expect(new URL(page.url()).searchParams.get('w')).toBe('1');
    await shot(page, 'user-bd_tel');
    await page.getByTestId('bind-mobile').locator('input').fill('15912345678');
    await page.getByRole('button', { name: '下一步' }).click();
    await enterCode(page);

    await page.getByText('输入邀请码').waitFor();
    await shot(page, 'user-sr_yqm');
    await page.getByText('跳过').click();
    await page.getByTestId('my-name').getByText('南湖新同学').waitFor();
    // The row is looked up by the number just bound, so finding the WeChat id in it proves that
    // both belong to one user.
    expect(userOf('15912345678')?.wx_openid).toBe('wx-demo-nanhu');
  });

  it('a WeChat user with a bound number goes straight to the user centre', async () => {
    const { page } = await app.phone();
    await toLogin(page);
    // turning the consent down is WeChat's "cancelled", which the screen shows as its code
    await page.getByTestId('wx-login').click();
    await page.getByTestId('wx-auth').getByText('取消').click();
    await page.locator('.van-dialog').getByText('-2').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    // The second try starts from the same screen, which shows that a refused consent does not
    // block the login.
    await page.getByTestId('wx-login').click();
    await page.getByTestId('wx-auth').getByText('樱湖小林').click();
    await page.getByTestId('my-name').getByText('樱湖小林').waitFor();
    expect(new URL(page.url()).pathname).toBe('/user/my.html');
  });
});

describe('user centre of the demo buyer', () => {
  it('shows the account, the running activity and leads to its screens', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await page.goto(`${app.url}user/my.html`);
    await page.getByTestId('my-name').getByText('樱湖小林').waitFor();
    await page.getByTestId('my-activity').getByText('累计消费68.5元').waitFor();
    // The check below skips images that are still loading, so it has to wait until the network is
    // quiet.
    await page.waitForLoadState('networkidle');
    // An image that is complete but has no width is one that failed to load; the list gives the
    // addresses, so a failure names them.
    const broken = await page.$$eval('img', (imgs) =>
      imgs.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await shot(page, 'user-my');

    await page.getByText('查看全部>').nth(1).click();
    // Reading all the texts does not wait for them, so the fourth card has to be there first or
    // the list could come out short.
    await page.getByTestId('activity-card').nth(3).waitFor();
    expect(await page.getByTestId('activity-status').allInnerTexts()).toEqual([
      '累计中',
      '立即兑换',
      '兑换中',
      '己核消',
    ]);
    // The 68.5 yuan spent, as the user centre showed, and the 31.5 still to go add up to 100.
    await page.getByText('还差31.5元').waitFor();
    await page.getByText(/核消时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/).waitFor();
    await shot(page, 'user-activity');
    await page.getByText('立即兑换').click();
    await page.getByText('确定兑换?').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    // The status changes only after the exchange has gone through, hence the polling. Just the
    // second card moves on, from 立即兑换 to 兑换中.
    await expect
      .poll(() => page.getByTestId('activity-status').allInnerTexts())
      .toEqual(['累计中', '兑换中', '兑换中', '己核消']);
  });

  it('shares the invite code as a saved picture', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await page.goto(`${app.url}user/ma.html`);
    // The expected code comes from the database, so the test does not depend on how the demo data
    // was filled.
    const code = (
      app.db.prepare('SELECT invite_code FROM users WHERE id = 1').get() as { invite_code: string }
    ).invite_code;
    await page.getByTestId('share-code').getByText(code).waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'user-ma');
    // As with a response, the wait for the download has to be in place before the click that
    // starts it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toBe('ma.png');
    await page.getByText('成功保存到相册').waitFor();
  });

  it('lists the invited users and shows the particulars of the company', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await page.goto(`${app.url}user/yaoqing.html`);
    await page.getByTestId('invited-row').getByText('优选店长老周').waitFor();
    await shot(page, 'user-yaoqing');
    await page.goto(`${app.url}user/company_info.html`);
    await page.getByTestId('service-tel').getByText('027-88886666', { exact: false }).waitFor();
    await page.getByText('武汉栎屿网络科技有限公司').waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'user-company_info');
  });

  it('leads a merchant from the identity switch to the merchant centre', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 2);
    await page.goto(`${app.url}xzsf.html`);
    // The refused identity is tried first because it leaves the page open; the merchant's choice
    // leads away from it.
    await page.locator('[data-identity="institution"]').click();
    await page.getByText('您己注册成为了商家').waitFor();
    await page.locator('[data-identity="merchant"]').click();
    await page.waitForURL(/\/store\/my\.html/);
  });
});
