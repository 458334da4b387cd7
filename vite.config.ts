import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** Scripts only from the app's own origin; the server's origin is the one other place it talks to. */
function contentSecurityPolicy(serverUrl: string): Plugin {
  let server = '';
  try {
    if (serverUrl) server = ' ' + new URL(serverUrl).origin;
  } catch {
    throw new Error(`VITE_SERVER_URL is not an address: ${serverUrl}`);
  }
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${server}`,
    "font-src 'self' data:",
    `connect-src 'self'${server}`,
    `frame-src 'self' blob:${server}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'kelvo-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env.VITE_SERVER_URL ?? '')],
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
      env: { TZ: 'America/New_York', VITE_SERVER_URL: 'http://localhost:3000' },
      testTimeout: 15000,
    },
  };
});
