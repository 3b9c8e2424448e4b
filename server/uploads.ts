// Picture and video uploads: multipart with the session key in "lskey" and then the file in "file".
// The stored name is generated here; nothing the client sends reaches the path.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { Outcome, UploadAction, UploadReply } from '@/shell/server/action.ts';
import type { Db } from './db/database.ts';
import { BadRequest, Refusal } from './request.ts';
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

/** What a failure while the form was read means for its answer. */
function formFailure(error: unknown): unknown {
  if (error instanceof Refusal) return error;
  const { code, syscall } = error as { code?: unknown; syscall?: unknown };
  const info = typeof code === 'string' ? overLimits[code] : undefined;
  if (info) return new Refusal(info);
  // a failure of the disk is the server's; anything else is a form that does not parse
  return typeof syscall === 'string' ? error : new BadRequest('malformed form');
}

/** `sniff` looks at no more than the first 12 bytes. */
const sniffedBytes = 12;

function accepts(target: UploadTarget, kind: Kind | null): kind is Kind {
  return kind !== null && (!kind.video || target.videos);
}

function wrongKind(target: UploadTarget): Refusal {
  return new Refusal(target.videos ? '只能上传图片或视频' : '只能上传图片');
}

interface Seen {
  /** the first bytes, as many as `sniff` reads */
  head: Buffer;
  size: number;
}

/**
 * Passes a file through while its first bytes show a kind the target takes and a picture
 * stays within its limit, so that a wrong file stops as soon as it shows.
 */
function checkedFile(target: UploadTarget, seen: Seen): Transform {
  let kind: Kind | null = null;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen.size += chunk.length;
      if (seen.head.length < sniffedBytes) {
        seen.head = Buffer.concat([seen.head, chunk]).subarray(0, sniffedBytes);
        if (seen.head.length < sniffedBytes) return done(null, chunk);
        kind = sniff(seen.head);
        if (!accepts(target, kind)) return done(wrongKind(target));
      }
      if (kind && !kind.video && seen.size > maxPictureBytes) return done(new Refusal('图片过大'));
      done(null, chunk);
    },
  });
}

interface StoredFile {
  path: string;
  url: string;
  kind: Kind;
  size: number;
}

/** Writes the file part to disk under a generated name; what was written is removed when it fails. */
async function storeFile(
  part: MultipartFile,
  target: UploadTarget,
  dataDir: string,
  now: number,
): Promise<StoredFile> {
  const month = new Date(now * 1000).toISOString().slice(0, 7).replace('-', '');
  const folder = join(dataDir, 'uploads', month);
  mkdirSync(folder, { recursive: true });
  const seen: Seen = { head: Buffer.alloc(0), size: 0 };
  // written under its name without the extension, which is known only when the file is complete
  const partial = join(folder, randomBytes(16).toString('hex'));
  const out = createWriteStream(partial, { flags: 'wx' });
  try {
    await pipeline(part.file, checkedFile(target, seen), out);
    if (part.file.truncated) throw new Refusal('文件过大');
    if (seen.size === 0) throw new Refusal('没有收到文件');
    // a file shorter than what sniffing reads is judged here
    const kind = sniff(seen.head);
    if (!accepts(target, kind)) throw wrongKind(target);
    const name = `${basename(partial)}.${kind.ext}`;
    renameSync(partial, join(folder, name));
    return { path: join(folder, name), url: `uploads/${month}/${name}`, kind, size: seen.size };
  } catch (error) {
    // the file may still be opening when the copy fails: it is removed once it is closed
    if (!out.closed) await new Promise<void>((closed) => out.once('close', () => closed()));
    rmSync(partial, { force: true });
    throw error;
  }
}

/** Whether the address is one of a picture this user uploaded, as its upload answered it. */
export function isOwnPicture(db: Db, userId: number, url: string): boolean {
  const upload = db
    .prepare("SELECT 1 FROM uploads WHERE url = ? AND user_id = ? AND mime LIKE 'image/%'")
    .get(url, userId);
  return upload !== undefined;
}

/**
 * Stops reading a form part way: the file under way is dropped and the rest of the body is
 * read to its end unparsed, so that the client gets its answer. The body leaves the form
 * reader first, which would otherwise pause it when it lets go of the dropped file.
 */
function dropRest(request: FastifyRequest, file: MultipartFile | null): void {
  request.raw.unpipe();
  file?.file.destroy();
  request.raw.resume();
}

/**
 * Takes one upload; the reply's url is relative to the server root, without a leading slash.
 * The session key comes before the file: the file's body is taken only for a live session,
 * and goes straight to disk.
 */
export async function receiveUpload(
  request: FastifyRequest,
  target: UploadTarget,
  deps: { db: Db; dataDir: string; now: number },
): Promise<UploadReply & Pick<Outcome, 'info'>> {
  if (!request.isMultipart()) throw new BadRequest('not a form');
  let lskey = '';
  let userId: number | null = null;
  let file: MultipartFile | null = null;
  let stored: StoredFile | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxVideoBytes, files: 1, fields: 10 } })) {
      if (part.type === 'field') {
        if (part.fieldname === 'lskey' && typeof part.value === 'string' && !file) lskey = part.value;
        continue;
      }
      file = part;
      userId = sessionUser(deps.db, lskey, deps.now);
      if (userId === null) {
        dropRest(request, file);
        return { state: 'fail', url: '', info: '请先登录' };
      }
      if (part.fieldname !== 'file') throw new Refusal('没有收到文件');
      stored = await storeFile(part, target, deps.dataDir, deps.now);
    }
    userId ??= sessionUser(deps.db, lskey, deps.now);
    if (userId === null) return { state: 'fail', url: '', info: '请先登录' };
    if (!stored) throw new Refusal('没有收到文件');
    deps.db
      .prepare('INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, stored.url, stored.kind.mime, stored.size, deps.now);
    return { state: 'success', url: stored.url };
  } catch (error) {
    if (stored) rmSync(stored.path, { force: true });
    dropRest(request, file);
    throw formFailure(error);
  }
}
