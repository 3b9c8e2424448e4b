// The local server in a process of its own, started as `npm run serve` starts it, for the
// runs that stop it the hard way or load it from outside.
import { spawn, type ChildProcess } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

export interface ServerProcess {
  child: ChildProcess;
  /** the address it listens on, ending in "/" */
  url: string;
  /** settles when the process has ended */
  exited: Promise<void>;
}

/** Starts the server on a data folder and a free port; settles once it listens. */
export function startServerProcess(dataDir: string, env: NodeJS.ProcessEnv = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    let said = '';
    const listening = (chunk: Buffer) => {
      said += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(said)?.[1];
      if (!url) return;
      child.stdout?.off('data', listening);
      child.stdout?.resume();
      resolve({ child, url, exited });
    };
    child.stdout?.on('data', listening);
    void exited.then(() => reject(new Error(`the server ended before it listened: ${said}`)));
  });
}
