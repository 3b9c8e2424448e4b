// Permissions of the browser stand-in. Answers given are remembered for the session,
// as a phone remembers them for the app.
import { askDialog } from '@/shell/messages.ts';
import type { Permission, PermissionState } from '../shell.ts';

const granted = new Map<Permission, boolean>();

export function hasPermission(list: Permission[]): PermissionState[] {
  return list.map((name) => ({ name, granted: granted.get(name) === true }));
}

async function askCamera(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Without a camera the scanner falls back to picking a picture of the code.
  if (!media?.getUserMedia) return true;
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

function askPhotos(): Promise<boolean> {
  return askDialog({
    title: '权限申请',
    message: '“栎屿”想访问您的照片',
    showCancelButton: true,
    confirmButtonText: '允许',
    cancelButtonText: '不允许',
  });
}

export async function requestPermission(list: Permission[]): Promise<PermissionState[]> {
  const answers: PermissionState[] = [];
  for (const name of list) {
    const ok = name === 'camera' ? await askCamera() : await askPhotos();
    granted.set(name, ok);
    answers.push({ name, granted: ok });
  }
  return answers;
}
