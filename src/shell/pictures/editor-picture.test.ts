/*
 * Runs `uploadEditorPicture` with a stubbed shrink and upload, so nothing is drawn or sent. The
 * cases follow its path: the size check, the shrinking with its fallback, the file handed on, and
 * the address made from the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadResult } from '@/shell/server/upload.ts';
import { editorPictureMaxBytes, uploadEditorPicture, type EditorUploadDeps } from './editor-picture.ts';

/**
 * Shrinking hands the file back unchanged unless a test gives its own, and `post` records what
 * would go up.
 */
function deps(reply: UploadResult, shrink: EditorUploadDeps['shrink'] = async (file) => file) {
  const post = vi.fn<EditorUploadDeps['upload']>(async () => reply);
  return { post, deps: { apiurl: 'http://liyu.test/', shrink, upload: post } };
}

const picture = (bytes: number) => new File([new Uint8Array(bytes)], 'photo.jpg', { type: 'image/jpeg' });

describe('editor picture upload', () => {
  // The limit itself still passes: 524 289 bytes are refused, 524 288 go up.
  it.each([
    ['one byte over 512 KB is refused unsent', editorPictureMaxBytes + 1, true],
    ['exactly 512 KB goes up', editorPictureMaxBytes, false],
  ])('%s', async (_, bytes, refused) => {
    const { post, deps: d } = deps({ state: 'success', url: 'uploads/p.jpg' });
    const result = await uploadEditorPicture(picture(bytes), d);
    expect(result.refused).toBe(refused);
    expect(post).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('sends the shrunk picture under its own name and answers the full address', async () => {
    const small = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    const { post, deps: d } = deps({ state: 'success', url: 'uploads/p.jpg' }, async () => small);
    expect(await uploadEditorPicture(picture(2000), d)).toEqual({ refused: false, src: 'http://liyu.test/uploads/p.jpg' });
    // Size 10 shows the shrunk blob was sent; a blob has no name, so the chosen file's is put on
    // it.
    expect(post.mock.calls[0]?.[0]).toMatchObject({ size: 10, name: 'photo.jpg' });
  });

  it('sends the picture as chosen when shrinking fails', async () => {
    const { post, deps: d } = deps({ state: 'success', url: 'u.jpg' }, () => Promise.reject(new Error('no canvas')));
    await uploadEditorPicture(picture(300), d);
    expect(post.mock.calls[0]?.[0]).toMatchObject({ size: 300 });
  });

  // None of these counts as refused: `refused` is for size alone, and a picture that was not
  // stored shows by its empty `src`.
  it.each([
    ['a refusal', { state: 'fail', url: '' }],
    ['a success without address', { state: 'success', url: '' }],
    ['no reply', null],
  ])('%s hands back an empty address', async (_, reply) => {
    const { deps: d } = deps(reply);
    expect(await uploadEditorPicture(picture(100), d)).toEqual({ refused: false, src: '' });
  });
});
