/*
 * Drives the upload actions against a test server and checks the reply, the files under the data
 * folder and the rows of the uploads table. One server and one session key serve the whole file,
 * and its tests add files and rows as they go, so the checks that nothing was stored compare
 * counts taken before and after a request instead of expecting zero. Most requests go through
 * inject, which hands over a finished body; the last group listens on a real port, because it
 * needs a body that stops half way.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { listenLocally } from './app.ts';
import { testServer, type TestServer } from './test-server.ts';
import { maxPictureBytes, maxVideoBytes } from './uploads.ts';

let server: TestServer;
/**
 * Set in beforeAll, which runs after the test tables below are built. A table therefore can't hold
 * the key itself: it carries a placeholder or a function read when the test runs.
 */
let key: string;
beforeAll(async () => {
  server = await testServer();
  key = server.keyOf(1);
});
afterAll(() => server.close());

/**
 * The eight signature bytes are what sniff compares; the 64 filler bytes take the file past the 12
 * bytes it reads. It needn't be a picture that decodes, since the server looks no further than its
 * start.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
/**
 * Four bytes of length put "ftyp" at offset 4, where sniff looks for it, and the brand "isom" at
 * offset 8. A brand other than "qt  " gives the extension mp4.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 2)]);

interface FilePart {
  name: string;
  data: Buffer;
  type?: string;
}

/**
 * Builds the multipart body by hand so that the order of its parts is fixed: fields first, then
 * files. The server reads lskey only while no file has come, so the other order would be refused
 * as having no session.
 */
function form(fields: Record<string, string>, file?: FilePart | FilePart[]) {
  const boundary = '----liyuTestBoundary';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  // Wrapping and flattening turns one file or a list of files into a list.
  for (const part of file === undefined ? [] : [file].flat()) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${part.name}"\r\ncontent-type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(action: string, fields: Record<string, string>, file?: FilePart | FilePart[]) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/index.php?m=api&c=store&a=${action}`,
    ...form(fields, file),
  });
  return {
    status: response.statusCode,
    data: response.json<{ state: string; url?: string; info?: string }>(),
  };
}

/**
 * Looks through the month folders too and counts a file still being written, which has its
 * generated name but no extension yet. Before the first upload there is no folder, which counts as
 * no files.
 */
function storedFiles(): string[] {
  const root = join(server.dataDir, 'uploads');
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name);
}

const uploadRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

describe('uploads', () => {
  it('stores a picture under a generated name and serves it back at the relative url', async () => {
    const { status, data } = await upload(
      'applyUploadify',
      { lskey: key },
      { name: '../../etc/passwd.png', data: png, type: 'image/png' },
    );
    expect(status).toBe(200);
    expect(data.state).toBe('success');
    // Six digits of year and month, then 16 random bytes as 32 hex digits; the extension comes
    // from the sniffed kind. No piece of the client's file name, with its steps up the tree, may
    // appear.
    expect(data.url).toMatch(/^uploads\/\d{6}\/[0-9a-f]{32}\.png$/);
    const served = await server.app.inject({ method: 'GET', url: `/${data.url ?? ''}?imageView2/2/w/200` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  // The action for videos takes pictures as well; that the picture action refuses a video is a row
  // of the table below.
  it('takes videos only through upVideo', async () => {
    expect((await upload('upVideo', { lskey: key }, { name: 'a.mp4', data: mp4 })).data.url).toMatch(
      /\.mp4$/,
    );
    expect((await upload('upVideo', { lskey: key }, { name: 'a.png', data: png })).data.url).toMatch(
      /\.png$/,
    );
  });

  // At 21 bytes it is longer than the 12 that sniff needs, so it is refused while it streams, not
  // after the copy has ended.
  const text = Buffer.from('<svg onload=alert(1)>');
  // Each oversized file is its header plus the full limit, so it passes the limit by 72 bytes for
  // the picture and 76 for the video. The picture limit holds under upVideo too, though the form
  // reader there allows the larger video size. With two files the first is already stored when the
  // second breaks the limit of one, so that row also checks that the stored file is removed again.
  it.each([
    ['applyUploadify', 'without a session', {}, { name: 'a.png', data: png }, '请先登录'],
    [
      'applyUploadify',
      'with an unknown session',
      { lskey: 'k'.repeat(43) },
      { name: 'a.png', data: png },
      '请先登录',
    ],
    [
      'applyUploadify',
      'of a text file named like a picture',
      { lskey: 'KEY' },
      { name: 'a.jpg', data: text, type: 'image/jpeg' },
      '只能上传图片',
    ],
    ['applyUploadify', 'of a video', { lskey: 'KEY' }, { name: 'a.mp4', data: mp4 }, '只能上传图片'],
    [
      'applyUploadify',
      'of a picture over the size limit',
      { lskey: 'KEY' },
      { name: 'big.png', data: Buffer.concat([png, Buffer.alloc(maxPictureBytes)]) },
      '图片过大',
    ],
    ['applyUploadify', 'without a file', { lskey: 'KEY' }, undefined, '没有收到文件'],
    ['upVideo', 'without a session', {}, { name: 'a.mp4', data: mp4 }, '请先登录'],
    [
      'upVideo',
      'of a text file named like a video',
      { lskey: 'KEY' },
      { name: 'a.mp4', data: text, type: 'video/mp4' },
      '只能上传图片或视频',
    ],
    [
      'upVideo',
      'of a picture over the size limit',
      { lskey: 'KEY' },
      { name: 'big.png', data: Buffer.concat([png, Buffer.alloc(maxPictureBytes)]) },
      '图片过大',
    ],
    [
      'upVideo',
      'of a video over the size limit',
      { lskey: 'KEY' },
      { name: 'long.mp4', data: Buffer.concat([mp4, Buffer.alloc(maxVideoBytes)]) },
      '文件过大',
    ],
    [
      'upVideo',
      'of two files at once',
      { lskey: 'KEY' },
      [
        { name: 'a.png', data: png },
        { name: 'b.png', data: png },
      ],
      '一次只能上传一个文件',
    ],
  ])(
    'refuses %s an upload %s as an answer with its reason, and stores nothing',
    async (action, _, fields: Record<string, string>, file, info) => {
      const [before, rowsBefore] = [storedFiles().length, uploadRows()];
      // Puts the live key in place of the placeholder; other values, such as the unknown key of 43
      // letters, go through unchanged.
      const withKey = Object.fromEntries(Object.entries(fields).map(([n, v]) => [n, v === 'KEY' ? key : v]));
      const { status, data } = await upload(action, withKey, file);
      // A refusal is an ordinary answer with status 200; the state and info fields tell the client
      // what went wrong.
      expect(status).toBe(200);
      expect(data).toMatchObject({ state: 'fail', info });
      expect(data.url ?? '').toBe('');
      expect(storedFiles()).toHaveLength(before);
      expect(uploadRows()).toBe(rowsBefore);
    },
  );

  it('answers a server error and records nothing when the disk refuses the file', async () => {
    // Must be formed as storeFile forms it, from the UTC date: "2026-12" becomes "202612". With
    // another name the blocking file would stand beside the real folder and the upload would
    // succeed.
    const month = new Date(server.clock.now * 1000).toISOString().slice(0, 7).replace('-', '');
    // A server of its own, so that the blocked month folder doesn't break the uploads of the other
    // tests.
    const other = await testServer();
    try {
      // a file where the month's folder belongs: nothing can be written below it
      mkdirSync(join(other.dataDir, 'uploads'), { recursive: true });
      writeFileSync(join(other.dataDir, 'uploads', month), '');
      const response = await other.app.inject({
        method: 'POST',
        url: '/index.php?m=api&c=store&a=applyUploadify',
        ...form({ lskey: other.keyOf(1) }, { name: 'a.png', data: png }),
      });
      // The error of the file system carries a syscall, by which formFailure tells it from a form
      // that doesn't parse; that is why this gives 500 and not 400.
      expect([response.statusCode, response.json()]).toEqual([500, { state: 'fail', info: '服务器错误' }]);
      expect(other.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    } finally {
      await other.close();
    }
  });

  it('refuses a JSON body', async () => {
    expect((await server.post('store/applyUploadify', { lskey: key })).status).toBe(400);
  });
});

describe('malformed forms', () => {
  const boundary = 'liyuBroken';
  // With no file name the header has no filename, which makes the part a field; with one it is a
  // file.
  const head = (name: string, file = '') =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${name}"${file && `; filename="${file}"`}\r\n\r\n`;
  // The bodies are functions because they contain the key. Going through latin1 both ways keeps
  // each byte of the picture as it is, where utf8 would change bytes such as 0x89.
  it.each([
    ['without a boundary', 'multipart/form-data', () => `${head('lskey')}${key}\r\n--${boundary}--\r\n`],
    [
      'cut off inside the file',
      `multipart/form-data; boundary=${boundary}`,
      () => `${head('lskey')}${key}\r\n${head('file', 'a.png')}${png.toString('latin1')}`,
    ],
    [
      'that ends before its closing boundary',
      `multipart/form-data; boundary=${boundary}`,
      () => `${head('lskey')}${key}\r\n--${boundary}`,
    ],
    ['that never starts', `multipart/form-data; boundary=${boundary}`, () => 'no form at all'],
  ])('refuses a form %s as a bad request and stores nothing', async (_, type, body) => {
    const [before, rowsBefore] = [storedFiles().length, uploadRows()];
    const response = await server.app.inject({
      method: 'POST',
      url: '/index.php?m=api&c=store&a=applyUploadify',
      headers: { 'content-type': type },
      payload: Buffer.from(body(), 'latin1'),
    });
    expect([response.statusCode, response.json()]).toEqual([400, { state: 'fail', info: '请求格式错误' }]);
    expect(storedFiles()).toHaveLength(before);
    expect(uploadRows()).toBe(rowsBefore);
  });

  // The key in this form is live but follows the file. The session is looked up when the file part
  // begins, with lskey still empty, so the answer is the same as for no key.
  it('takes the session key only before the file', async () => {
    const payload = Buffer.concat([
      Buffer.from(head('file', 'a.png')),
      png,
      Buffer.from(`\r\n${head('lskey')}${key}\r\n--${boundary}--\r\n`),
    ]);
    const response = await server.app.inject({
      method: 'POST',
      url: '/index.php?m=api&c=store&a=applyUploadify',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(response.json()).toMatchObject({ state: 'fail', info: '请先登录' });
  });
});

describe('uploads over a connection', () => {
  const boundary = 'liyuStream';
  /** what the upload says its body holds, far more than it sends at first */
  const announced = 4 * 1024 * 1024;
  let port: number;
  // Kept outside the tests so that a connection is closed even when its test fails half way.
  let socket: Socket | undefined;
  beforeAll(async () => {
    port = Number(new URL(await listenLocally(server.app)).port);
  });
  afterEach(() => socket?.destroy());

  /** Starts a video upload whose file has not arrived yet; gives the connection and the bytes of the body still to come. */
  async function startUpload(lskey: string): Promise<{ upload: Socket; rest: number }> {
    const upload = connect(port, '127.0.0.1');
    socket = upload;
    await new Promise((ready) => upload.once('connect', ready));
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="lskey"\r\n\r\n${lskey}\r\n` +
          `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.mp4"\r\n\r\n`,
      ),
      mp4,
      Buffer.alloc(256 * 1024, 3),
    ]);
    upload.write(
      `POST /index.php?m=api&c=store&a=upVideo HTTP/1.1\r\nHost: localhost\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${announced}\r\n\r\n`,
    );
    upload.write(body);
    // The announced length less what was sent, headers not counted. Until that many more bytes
    // arrive, the server sees the file as unfinished.
    return { upload, rest: announced - body.length };
  }

  // Takes the next chunk that arrives as the answer. The listener has to be in place before that
  // chunk is read, so ask for it in the same step as the write that causes it.
  const nextAnswer = (upload: Socket) =>
    new Promise<string>((done) => upload.once('data', (data: Buffer) => done(data.toString())));

  it('answers an upload without a live session before its file has arrived, and takes the next request', async () => {
    const [before, rowsBefore] = [storedFiles().length, uploadRows()];
    const { upload, rest } = await startUpload('k'.repeat(43));
    // Nothing more has been sent at this point, so an answer here proves that the server didn't
    // wait for the file.
    const answer = await nextAnswer(upload);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('请先登录');
    // the rest of the refused body is read and dropped, and the connection serves on
    upload.write(Buffer.alloc(rest, 4));
    // The write before this one fills the announced length exactly, so these bytes begin a new
    // request on the same connection. One byte more or less there would spoil its first line.
    upload.write('GET /local/wechat/users HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect(await nextAnswer(upload)).toMatch(/^HTTP\/1\.1 200/);
    expect(storedFiles()).toHaveLength(before);
    expect(uploadRows()).toBe(rowsBefore);
  });

  it('removes the part of a file already written when its client goes away', async () => {
    const [before, rowsBefore] = [storedFiles().length, uploadRows()];
    const { upload } = await startUpload(key);
    // Waits until the partial file is on disk; closing the connection sooner could pass without
    // anything having been written.
    await expect.poll(() => storedFiles().length).toBe(before + 1);
    upload.destroy();
    // Polls because the server notices the lost connection later and removes the file only once
    // its write stream has closed.
    await expect.poll(() => storedFiles().length).toBe(before);
    expect(uploadRows()).toBe(rowsBefore);
  });
});
