// The notification sounds: 16-bit PCM mono WAV, written by hand, and the new-order chime as MP3
// when lame is there to encode it.

import { spawnSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ROOT, type Subject } from './render.ts';

const SOUND_DIR = path.join(ROOT, 'src/app/static/res');
/**
 * Samples per second, used by both the synthesis and the WAV header; if they disagreed, pitch and
 * length would shift on playback.
 */
const RATE = 22050;

interface Note {
  freq: number;
  /** seconds */
  start: number;
  length: number;
  gain: number;
  /** decay time constant in seconds; a plain fade-out when absent */
  decay?: number;
  /** relative strength of the 2nd and 3rd partials, for a bell-like colour */
  partials?: readonly [number, number];
}

/**
 * Notes are added into one buffer, so overlapping ones ring together, as the red packet's two do
 * from 0.12 to 0.2 s. Nothing is limited here; wavFile clamps the sum.
 */
function synth(total: number, notes: readonly Note[]): Float32Array {
  const out = new Float32Array(Math.round(total * RATE));
  for (const n of notes) {
    const first = Math.round(n.start * RATE);
    const count = Math.round(n.length * RATE);
    // About 88 samples of fade-in, so that a note does not start with a click.
    const attack = Math.round(0.004 * RATE);
    // The fade-out lasts 40 ms, or a third of the note when that is shorter, which applies below
    // 0.12 s.
    const release = Math.round(Math.min(0.04, n.length / 3) * RATE);
    const [p2, p3] = n.partials ?? [0, 0];
    // The second bound drops whatever part of a note would run past the end of the buffer.
    for (let i = 0; i < count && first + i < out.length; i++) {
      const t = i / RATE;
      let env = Math.min(1, i / attack) * Math.min(1, (count - i) / release);
      // After one time constant the note is down to about 37 %.
      if (n.decay) env *= Math.exp(-t / n.decay);
      const w = 2 * Math.PI * n.freq * t;
      // The upper partials die away within hundredths of a second, leaving a bright strike that
      // settles into a pure tone.
      const s =
        Math.sin(w) + p2 * Math.sin(2 * w) * Math.exp(-t / 0.06) + p3 * Math.sin(3 * w) * Math.exp(-t / 0.03);
      // Dividing by the summed strengths keeps a single note within its gain, whatever its
      // partials.
      out[first + i] = (out[first + i] ?? 0) + (n.gain * env * s) / (1 + p2 + p3);
    }
  }
  return out;
}

function wavFile(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws on a value outside the 16-bit range.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // This size leaves out the first 8 bytes: 36 of the header's 44 plus the samples. The 0.9 s
  // chime has 19845 samples, so 39690 bytes of data and 39726 here.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // fmt chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28); // byte rate
  head.writeUInt16LE(2, 32); // block align
  head.writeUInt16LE(16, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const SOUNDS = {
  /** scanner beep */
  scan: synth(0.15, [{ freq: 1800, start: 0, length: 0.15, gain: 0.6 }]),
  /** red packet: two bright notes, E6 then A6 */
  packet: synth(0.42, [
    { freq: 1318.5, start: 0, length: 0.2, gain: 0.55, decay: 0.12, partials: [0.35, 0.15] },
    { freq: 1760, start: 0.12, length: 0.3, gain: 0.55, decay: 0.14, partials: [0.35, 0.15] },
  ]),
  /** new order: C6 E6 G6 rising */
  order: synth(0.9, [
    { freq: 1046.5, start: 0, length: 0.3, gain: 0.6, decay: 0.16, partials: [0.3, 0.1] },
    { freq: 1318.5, start: 0.22, length: 0.3, gain: 0.6, decay: 0.16, partials: [0.3, 0.1] },
    { freq: 1568, start: 0.44, length: 0.46, gain: 0.65, decay: 0.2, partials: [0.3, 0.1] },
  ]),
} satisfies Record<string, Float32Array>;

async function writeSounds(): Promise<void> {
  await mkdir(SOUND_DIR, { recursive: true });
  await writeFile(path.join(SOUND_DIR, '1.wav'), wavFile(SOUNDS.scan));
  await writeFile(path.join(SOUND_DIR, 'shb.wav'), wavFile(SOUNDS.packet));
  // When the program cannot be started the status is null, so the test below covers a missing lame
  // as well as a failing one. The two WAV files are already written by then.
  const lame = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  if (lame.status !== 0) {
    console.log('lame not found: kept the existing neworder.mp3 (install it with `apt-get install -y lame`)');
    return;
  }
  // The process id keeps two runs at the same time from sharing a file.
  const tmp = path.join(os.tmpdir(), `neworder-${process.pid}.wav`);
  await writeFile(tmp, wavFile(SOUNDS.order));
  const run = spawnSync(
    'lame',
    ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', tmp, path.join(SOUND_DIR, 'neworder.mp3')],
    { encoding: 'utf8' },
  );
  // Removed before the status is checked, so a failed encoding leaves no temporary file behind.
  await rm(tmp, { force: true });
  if (run.status !== 0) throw new Error(`lame failed: ${run.stderr}`);
}

export const sounds: Subject = {
  finish: async () => {
    await writeSounds();
    return '3 sounds';
  },
};
