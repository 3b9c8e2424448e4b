/*
 * Works through the screens where users change their own data, then the rich-text editor and the
 * picture set on a story page. The tests share one app and database, so changes to a user stay:
 * the number is changed on user 2, which leaves user 1's number as the cancellation test expects
 * it. Each test logs in on a phone of its own, so logging out in one does not reach the others.
 * Results are read from the database and, for the session, from the page's local storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, screenshotPath, startApp, type App } from './harness.ts';
import { pick } from './phone.ts';
import { recordToasts } from './toasts.ts';

/**
 * Resolved from this file's own place, so the tests find the pictures whatever directory they are
 * started in.
 */
const avatarFile = new URL('../server/public/demo/avatars/u3.jpg', import.meta.url).pathname;
const pictureFile = new URL('../server/public/demo/goods/g001.jpg', import.meta.url).pathname;

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * Takes the screen's name without .html, which is added here, and opens it as user 1.
 */
async function loggedIn(screen: string): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, 1);
  await page.goto(`${app.url}${screen}.html`);
  return page;
}

const user = (id: number) =>
  app.db.prepare('SELECT nickname, head_pic, mobile FROM users WHERE id = ?').get(id) as {
    nickname: string;
    head_pic: string;
    mobile: string;
  };
/**
 * The key is present while the user is logged in and null after logging out, so it tells whether
 * the session is still held by the page.
 */
const storedKey = (page: Page) => page.evaluate(() => window.localStorage.getItem('lskey'));

describe('profile', () => {
  it('changes the avatar through the picker, shrunk, saved at once and shown', async () => {
    const page = await loggedIn('user/zl');
    await page.getByText('更换头像').waitFor();
    await page.screenshot({ path: screenshotPath('user-zl'), animations: 'disabled' });
    // Read before the change, since a stored path alone would not show that the picture is a new
    // one.
    const before = user(1).head_pic;
    // The tap is handed over as a function because pick has to listen for the file chooser before
    // the tap happens.
    await pick(page, () => page.getByTestId('avatar').click(), avatarFile);
    await page.getByText('更换成功').waitFor();
    const after = user(1).head_pic;
    expect(after).not.toBe(before);
    // A folder of six digits and a name of 32 hex digits: the file is stored under a name of the
    // server's and not under u3.jpg.
    expect(after).toMatch(/^uploads\/\d{6}\/[0-9a-f]{32}\.jpg$/);

    await page.goto(`${app.url}user/my.html`);
    // Matched by the end of src, as the page puts the server's address in front of the stored
    // path.
    const avatar = page.locator(`.screen[data-screen="user/my"] img[src$="${after}"]`).first();
    await avatar.waitFor();
    // Gives false while the picture loads and its width afterwards, so polling waits for a picture
    // that can really be shown.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // shrunk into 100 × 100 on the phone before upload
    expect(
      await avatar.evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight)),
    ).toBeLessThanOrEqual(100);
    await page.screenshot({ path: screenshotPath('user-my-new-avatar'), animations: 'disabled' });
  });

  it('changes the nickname from the personal data', async () => {
    const page = await loggedIn('user/zl');
    await page.getByTestId('nickname-row').click();
    await page.getByText('修改昵称').waitFor();
    const field = page.getByTestId('value').locator('input');
    // The field is filled from the server. Typing before that has happened could be overwritten by
    // the old nickname.
    await expect.poll(() => field.inputValue()).toBe(user(1).nickname);
    await field.fill('栎屿新昵称');
    await page.screenshot({ path: screenshotPath('user-xgzl-nickname'), animations: 'disabled' });
    await page.getByTestId('save').click();
    await page.getByText('修改成功').waitFor();
    expect(user(1).nickname).toBe('栎屿新昵称');

    // the field stops at the length the server keeps
    await field.fill('栎'.repeat(40));
    // 40 characters are cut to 20 in the field itself; this value is not saved.
    expect(await field.inputValue()).toBe('栎'.repeat(20));
  });

  it('changes the number only with the code sent to the new number', async () => {
    // User 2 logs in here by hand because loggedIn is tied to user 1.
    const { context, page } = await app.phone();
    await logIn(app, context, 2);
    await page.goto(`${app.url}user/xgtel.html`);
    await expect.poll(() => page.getByTestId('bound-mobile').innerText()).toBe('己绑定手机号13800000002');
    await page.screenshot({ path: screenshotPath('user-xgtel'), animations: 'disabled' });
    await page.getByRole('button', { name: '更换手机号' }).click();
    await page.getByText('修改手机').waitFor();
    const number = page.getByTestId('value').locator('input');
    await expect.poll(() => number.inputValue()).toBe('13800000002');
    await page.screenshot({ path: screenshotPath('user-xgzl-mobile'), animations: 'disabled' });
    await number.fill('13900000077');
    await page.getByTestId('save').click();
    // The first save only leads on to the code; the number stays as it was until the code is
    // confirmed. last() picks one match, as Playwright refuses to wait on several.
    await page.getByText('请输入短信验证码').last().waitFor();
    expect(user(2).mobile).toBe('13800000002');

    await page.getByTestId('send-code').click();
    const notice = page.locator('.sms-notice');
    await notice.waitFor();
    // The test reads the four digits from the notice as the user would. Without a match the code
    // is empty and the next line fails at once.
    const code = /验证码(\d{4})/.exec(await notice.innerText())?.[1] ?? '';
    expect(code).toMatch(/^\d{4}$/);
    // The button counts down before a code can be sent again.
    await expect.poll(() => page.getByTestId('send-code').innerText()).toMatch(/^重新获取\d+$/);
    // The notice slides in over the nav bar and its 保存; a tap during the slide may land
    // on either. The user taps the notice away once the code is read, as here.
    await notice.click();
    await notice.waitFor({ state: 'hidden' });
    // Always differs from the real code, even when that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByTestId('code').locator('input').fill(wrong);
    const toasts = await recordToasts(page);
    // The wait for the answer is set up before the tap, since an answer that comes first would be
    // missed.
    const checked = page.waitForResponse((r) => r.url().endsWith('/local/sms/verify'));
    await page.getByTestId('save').click();
    expect((await checked).ok()).toBe(false);
    // the toast may have come and gone by now on a busy machine: its record stays
    await expect.poll(toasts).toContain('验证码错误');
    // Codes are stored under the new number, and the newest row is the one just sent. The wrong
    // try has to be counted there.
    const tries = app.db
      .prepare('SELECT failed_attempts FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get('13900000077') as { failed_attempts: number };
    expect(tries.failed_attempts).toBe(1);
    expect(user(2).mobile).toBe('13800000002');

    // One failed try does not use the code up: the same code still changes the number. The
    // recorder started above goes on collecting, so it catches this toast too.
    await page.getByTestId('code').locator('input').fill(code);
    await page.getByTestId('save').click();
    await expect.poll(toasts).toContain('修改成功');
    expect(user(2).mobile).toBe('13900000077');
  });

  it('logs out from the settings after the confirmation', async () => {
    const page = await loggedIn('user/set');
    await page.getByText('注销账号服务').waitFor();
    await page.screenshot({ path: screenshotPath('user-set'), animations: 'disabled' });
    await page.getByTestId('logout').click();
    await page.getByText('是否要退出').waitFor();
    // Declining the question must leave the session alone, so the key is checked before the logout
    // is tried again.
    await page.getByRole('button', { name: '取消' }).click();
    expect(await storedKey(page)).not.toBeNull();
    await page.getByTestId('logout').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.waitForURL(/\/user\/login\.html/);
    expect(await storedKey(page)).toBeNull();
  });

  it('shows the Alipay form', async () => {
    const page = await loggedIn('user/bd_zfb');
    await page.getByPlaceholder('支付宝号(多为手机号或邮箱)').waitFor();
    await page.screenshot({ path: screenshotPath('user-bd-zfb'), animations: 'disabled' });
  });
});

describe('cancellation and certification', () => {
  it('refuses to apply without the tick, then logs out after the confirmation', async () => {
    const page = await loggedIn('user/cancellation');
    await page.getByText('(8)实名帐户已解除实名信息').waitFor();
    await page.screenshot({ path: screenshotPath('user-cancellation'), animations: 'disabled' });
    // Without the tick the tap only brings up the reminder, and the user stays logged in.
    await page.getByTestId('apply').click();
    await page.getByText('请先阅读同意协议').waitFor();
    expect(await storedKey(page)).not.toBeNull();

    await page.getByTestId('agree').click();
    await page.getByTestId('apply').click();
    await page.getByText('是否注销').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.waitForURL(/\/user\/login\.html/);
    expect(await storedKey(page)).toBeNull();
    // Applying ends the session but leaves the user's row in place with its number.
    expect(user(1).mobile).toBe('13800000001');
    // With the session gone, a screen that needs a user sends the visitor back to the login.
    await page.goto(`${app.url}user/my.html`);
    await page.waitForURL(/\/user\/login\.html/);
  });

  it('saves the certification with a card picture; the number is kept on the server only', async () => {
    const page = await loggedIn('user/certification');
    await expect.poll(() => page.getByTestId('realname').locator('input').inputValue()).toBe('林小屿');
    await page.getByText('上传身份证', { exact: true }).click();
    await pick(page, () => page.getByTestId('portrait-slot').click(), pictureFile);
    // The picture is uploaded as soon as it is picked: the slot shows the server's copy before
    // anything is saved.
    await expect
      .poll(() => page.getByTestId('portrait-slot').locator('img').getAttribute('src'))
      .toMatch(/uploads\//);
    await page.screenshot({ path: screenshotPath('user-certification'), animations: 'disabled' });
    // It takes two saves: one after the picture, which leads on to the number, and one after the
    // number, which ends in the success message.
    await page.getByTestId('save').click();
    await page.getByText('身份证号码', { exact: true }).last().waitFor();
    // Ends in X, so the field must accept that letter besides digits.
    await page.getByTestId('idcard').locator('input').fill('11010519491231002X');
    await page.getByTestId('save').click();
    await page.getByText('修改成功').waitFor();
    const row = app.db.prepare('SELECT idcard, yy_pic FROM certifications WHERE user_id = 1').get() as {
      idcard: string;
      yy_pic: string;
    };
    expect(row.idcard).toBe('11010519491231002X');
    expect(row.yy_pic).toMatch(/^uploads\//);
    await page.reload();
    // The name is awaited first because it shows that the stored data has arrived. Checked any
    // earlier, the number's field would be empty in any case and prove nothing.
    await expect.poll(() => page.getByTestId('realname').locator('input').inputValue()).toBe('林小屿');
    // The number is in the database but is not sent back to the form, which shows its placeholder
    // as if nothing had been entered.
    expect(await page.getByTestId('idcard').locator('input').inputValue()).toBe('');
    expect(await page.getByTestId('idcard').locator('input').getAttribute('placeholder')).toBe(
      '请输入身份证号码',
    );
  });
});

describe('rich-text editor', () => {
  it('shows the toolbar and inserts a picture it uploaded itself, then one through the description slot', async () => {
    const page = await loggedIn('story/rich_editor');
    const editor = page.getByTestId('rich-editor');
    await editor.waitFor();
    expect(await editor.locator('.rich-editor__module').allInnerTexts()).toEqual([
      '排版',
      '颜色',
      '文字',
      '对齐方式',
      '列表',
      '表格',
      '图片',
    ]);
    expect(await editor.evaluate((el) => el.getBoundingClientRect().height)).toBe(300);
    // Shows the editor's markup as plain text, so innerText returns the tags themselves.
    const value = page.getByTestId('editor-value');

    await editor.locator('.tiptap').click();
    // Everything is selected first, because bold, colour and alignment apply to the selection.
    await page.keyboard.press('Control+A');
    await editor.locator('[data-module="layout"]').click();
    await page.screenshot({ path: screenshotPath('story-rich-editor-layout'), animations: 'disabled' });
    await editor.getByRole('button', { name: '加粗' }).click();
    await expect.poll(() => value.innerText()).toContain('<strong>栎屿好物推荐</strong>');
    await editor.locator('[data-module="colour"]').click();
    await editor.getByRole('button', { name: '#e53935' }).first().click();
    await editor.locator('[data-module="align"]').click({ position: { x: 10, y: 40 } });
    await editor.getByRole('button', { name: '居中' }).click();
    // Alignment belongs to the paragraph and colour to a span inside it. The colour may be written
    // either way: e5, 39 and 35 in hex are 229, 57 and 53.
    await expect
      .poll(() => value.innerText())
      .toMatch(/<p style="text-align: center"><span style="color: (#e53935|rgb\(229, 57, 53\))">/);
    await editor.locator('.tiptap').click();
    // The click and the End key drop the selection and put the cursor behind the text. With the
    // text still selected, the table would take its place.
    await page.keyboard.press('End');
    await editor.locator('[data-module="table"]').click();
    await page.screenshot({ path: screenshotPath('story-rich-editor-table'), animations: 'disabled' });
    await editor.getByRole('button', { name: '确定' }).click();
    // Asks for the text to be still there, followed by a table with at least nine cells, the size
    // confirmed without changing anything. The s flag lets the dot match line breaks.
    await expect
      .poll(() => value.innerText())
      .toMatch(/<strong>栎屿好物推荐<\/strong>.*<table[^>]*>.*(<td[^>]*>.*){9}/s);
    await editor.locator('.tiptap p').last().click();

    await editor.locator('[data-module="picture"]').click();
    // Done without pick, so no permission question is answered here: the chooser has to open
    // straight from the button.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('editor-upload').click();
    await (await chooser).setFiles(pictureFile);
    await expect
      .poll(() => value.innerText())
      .toMatch(/<img width="100%" src="http:\/\/127\.0\.0\.1:\d+\/uploads\/\d{6}\/[0-9a-f]{32}\.jpg"/);
    const inEditor = editor.locator('.tiptap img');
    await expect
      .poll(() => inEditor.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // The second picture takes the other way in, where pick also grants the photo permission if it
    // is asked for.
    await pick(page, () => page.getByTestId('editor-pick-area').click(), avatarFile);
    await expect.poll(() => inEditor.count()).toBe(2);
    const markup = await value.innerText();
    // Both ways must insert the picture at full width, so there are as many widths as pictures.
    expect(markup.match(/<img /g)).toHaveLength(2);
    expect(markup.match(/width="100%"/g)).toHaveLength(2);
    await page.screenshot({ path: screenshotPath('story-rich-editor'), animations: 'disabled' });
  });
});

describe('picture set', () => {
  it('adds a picture through the add tile and removes it by a long press', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    // the press is timed on the page's clock
    await page.clock.install();
    // Opened only after the clock is installed, so that the page's timers run on it from the
    // start.
    await page.goto(`${app.url}story/rich_editor.html`);
    await pick(page, () => page.getByTestId('picture-add').click(), avatarFile);
    const thumb = page.getByTestId('picture-thumb');
    await thumb.first().waitFor();
    await expect
      .poll(() =>
        thumb
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('story-picture-set'), animations: 'disabled' });

    // The mouse works with coordinates in the window, so the middle of the thumbnail is worked out
    // from its box.
    const box = await thumb.first().boundingBox();
    if (!box) throw new Error('the thumbnail is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // a press let go before its time asks nothing, however long one waits after it
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.up();
    // 300 ms pressed and 1000 ms after make 1300, well past the 600 that are enough below. A timer
    // left running after the release would have asked its question by now.
    await page.clock.runFor(1000);
    expect(await page.getByText('确定要删除?').count()).toBe(0);

    await page.mouse.down();
    // The question has to come up while the button is still down. Together with the short press
    // this puts the limit between 300 and 600 ms.
    await page.clock.runFor(600);
    await page.getByText('确定要删除?').waitFor();
    await page.mouse.up();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => thumb.count()).toBe(0);
    // With the picture gone the add tile must still be there, so that another one can be added.
    await page.getByTestId('picture-add').waitFor();
  });
});
