/*
 * Serves a small made-up client build from a temporary folder through Fastify and checks which
 * copy of a file is sent and how long it may be cached. Requests are injected into the app, so no
 * port is opened. The folder is filled before the routes are registered, and all tests only read
 * from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerClientFiles, sendClient } from './client-files.ts';

/**
 * 1900 characters of repeated text, which compress well.
 */
const script = 'console.log("app");'.repeat(100);
let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'liyu-client-files-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>栎屿</title>');
  writeFileSync(join(dir, 'assets/index-Ab12.js'), script);
  writeFileSync(join(dir, 'assets/index-Ab12.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'assets/index-Ab12.js.gz'), gzipSync(script));
  app = Fastify();
  // the server's other files give replies their sendFile
  await app.register(fastifyStatic, { root: dir, serve: false });
  // Comes after the plugin above, because registerClientFiles does not decorate replies itself and
  // sendClient needs sendFile.
  await registerClientFiles(app, dir);
  app.get('/main.html', (_request, reply) => sendClient(reply, dir));
});
afterAll(async () => {
  // The app closes before its folder is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the client build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed asset for good, compressed as the browser takes (%s)', async (accepted, encoding) => {
    const reply = await app.inject({
      url: '/assets/index-Ab12.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Only the plain answer is compared as text; the others are compressed bytes.
    if (!encoding) expect(reply.body).toBe(script);
  });

  // The two addresses take different paths, the static files and sendClient, and must agree on the
  // header.
  it.each(['/index.html', '/main.html'])('has %s asked again each time', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>栎屿</title>');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });
});
