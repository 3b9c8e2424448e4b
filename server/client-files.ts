// The client build: files by their address, sent as the brotli or gzip copy the build wrote
// beside them when the browser takes it. Files under /assets/ carry a hash of their content
// in their name and are kept for good; index.html is asked again each time, so a new build
// reaches the phone at its next start.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

const kept = 'public, max-age=31536000, immutable';
const revalidated = 'no-cache';

export async function registerClientFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    decorateReply: false,
    index: false,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', /[\\/]assets[\\/]/.test(path) ? kept : revalidated);
    },
  });
}

/** The app's page, for every screen address. */
export function sendClient(reply: FastifyReply, clientDir: string): FastifyReply {
  return reply
    .header('cache-control', revalidated)
    .sendFile('index.html', clientDir, { cacheControl: false });
}
