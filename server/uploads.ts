// Picture and video uploads: multipart with the session key in "lskey" and the file in "file".
// The stored name is generated here; nothing the client sends reaches the path.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Outcome, UploadAction, UploadReply } from '@/shell/server/action.ts';
import type { Db } from './db/database.ts';
import { Refusal } from './request.ts';
import { sessionUser } from './sessions.ts';

export const maxPictureBytes = 8 * 1024 * 1024;
export const maxVideoBytes = 60 * 1024 * 1024;

interface Kind {
  ext: string;
  mime: string;
  video: boolean;
}

function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  return bytes.every((byte, i) => data[offset + i] === byte);
}

/** The kind of file by its first bytes; the name and type the client claims count for nothing. */
export function sniff(data: Buffer): Kind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg', video: false };
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', mime: 'image/png', video: false };
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', mime: 'image/gif', video: false };
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: 'webp', mime: 'image/webp', video: false };
  }
  if (startsWith(data, [0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = data.subarray(8, 12).toString('latin1');
    return brand === 'qt  '
      ? { ext: 'mov', mime: 'video/quicktime', video: true }
      : { ext: 'mp4', mime: 'video/mp4', video: true };
  }
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return { ext: 'webm', mime: 'video/webm', video: true };
  return null;
}

export interface UploadTarget {
  /** whether videos are taken besides pictures */
  videos: boolean;
}

export const uploadActions: Readonly<Record<string, UploadTarget>> = {
  'store/applyUploadify': { videos: false },
  'store/upVideo': { videos: true },
} satisfies Record<UploadAction, UploadTarget>;

/** The refusal for a form over the limits of the multipart reader. */
const overLimits: Readonly<Record<string, string>> = {
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PARTS_LIMIT: '表单字段过多',
};

async function readParts(request: FastifyRequest): Promise<{ lskey: string; file: Buffer | null }> {
  let lskey = '';
  let file: Buffer | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxVideoBytes, files: 1, fields: 10 } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'file') file = data;
      } else if (part.fieldname === 'lskey' && typeof part.value === 'string') {
        lskey = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const info = typeof code === 'string' ? overLimits[code] : undefined;
    if (info) throw new Refusal(info);
    throw error;
  }
  return { lskey, file };
}

/** Whether the address is one of a picture this user uploaded, as its upload answered it. */
export function isOwnPicture(db: Db, userId: number, url: string): boolean {
  const upload = db
    .prepare("SELECT 1 FROM uploads WHERE url = ? AND user_id = ? AND mime LIKE 'image/%'")
    .get(url, userId);
  return upload !== undefined;
}

/** Takes one upload; the reply's url is relative to the server root, without a leading slash. */
export async function receiveUpload(
  request: FastifyRequest,
  target: UploadTarget,
  deps: { db: Db; dataDir: string; now: number },
): Promise<UploadReply & Pick<Outcome, 'info'>> {
  if (!request.isMultipart()) throw new Refusal('请以表单上传文件', 400);
  const { lskey, file } = await readParts(request);
  const userId = sessionUser(deps.db, lskey, deps.now);
  if (userId === null) return { state: 'fail', url: '', info: '请先登录' };
  if (!file || file.length === 0) throw new Refusal('没有收到文件');
  const kind = sniff(file);
  if (!kind || (kind.video && !target.videos))
    throw new Refusal(target.videos ? '只能上传图片或视频' : '只能上传图片');
  if (!kind.video && file.length > maxPictureBytes) throw new Refusal('图片过大');
  const month = new Date(deps.now * 1000).toISOString().slice(0, 7).replace('-', '');
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  const folder = join(deps.dataDir, 'uploads', month);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), file, { flag: 'wx' });
  const url = `uploads/${month}/${name}`;
  deps.db
    .prepare('INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, url, kind.mime, file.length, deps.now);
  return { state: 'success', url };
}
