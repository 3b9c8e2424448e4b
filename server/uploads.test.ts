import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-server.ts';
import { maxPictureBytes, maxVideoBytes } from './uploads.ts';

let server: TestServer;
let key: string;
beforeAll(async () => {
  server = await testServer();
  key = server.keyOf(1);
});
afterAll(() => server.close());

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 2)]);

interface FilePart {
  name: string;
  data: Buffer;
  type?: string;
}

function form(fields: Record<string, string>, file?: FilePart | FilePart[]) {
  const boundary = '----liyuTestBoundary';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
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
    expect(data.url).toMatch(/^uploads\/\d{6}\/[0-9a-f]{32}\.png$/);
    const served = await server.app.inject({ method: 'GET', url: `/${data.url ?? ''}?imageView2/2/w/200` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it('takes videos only through upVideo', async () => {
    expect((await upload('upVideo', { lskey: key }, { name: 'a.mp4', data: mp4 })).data.url).toMatch(
      /\.mp4$/,
    );
    expect((await upload('upVideo', { lskey: key }, { name: 'a.png', data: png })).data.url).toMatch(
      /\.png$/,
    );
  });

  const text = Buffer.from('<svg onload=alert(1)>');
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
      const withKey = Object.fromEntries(Object.entries(fields).map(([n, v]) => [n, v === 'KEY' ? key : v]));
      const { status, data } = await upload(action, withKey, file);
      expect(status).toBe(200);
      expect(data).toMatchObject({ state: 'fail', info });
      expect(data.url ?? '').toBe('');
      expect(storedFiles()).toHaveLength(before);
      expect(uploadRows()).toBe(rowsBefore);
    },
  );

  it('refuses a JSON body', async () => {
    expect((await server.post('store/applyUploadify', { lskey: key })).status).toBe(400);
  });
});
