// Builds the client with the build settings of a server, so that the two agree.
import { clientEnv, type ServerSettings } from './settings.ts';

export async function buildClient(outDir: string, settings: ServerSettings): Promise<void> {
  // the build tool loads only when a build is asked for
  const { build } = await import('vite');
  Object.assign(process.env, clientEnv(settings));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
