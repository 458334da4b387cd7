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

/**
 * The toolkit's theme builder and provider each carry a second version for CSS theme variables
 * and colour schemes, chosen at run time, so a bundler keeps both. The app's theme uses neither
 * (nor does the toolkit's own default theme): in the build they lose that version, which was a
 * twentieth of the sign-in screen's first load. Asking for it anyway fails loudly.
 */
function themeWithoutCssVariables(): Plugin {
  const builder = '\0kelvo:theme-without-css-variables';
  const provider = '\0kelvo:no-css-variables-provider';
  const stylesDir = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;
  let plainBuilder = '';
  const refusal = "throw new Error('This build leaves out the theme with CSS variables: see themeWithoutCssVariables in vite.config.ts')";
  return {
    name: 'kelvo-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !stylesDir.test(importer)) return null;
      if (source === './createTheme.mjs' && !importer.endsWith('createThemeNoVars.mjs')) {
        plainBuilder ||= (await this.resolve('./createThemeNoVars.mjs', importer))?.id ?? '';
        return plainBuilder ? builder : null;
      }
      if (source === './ThemeProviderWithVars.mjs' && /[\\/]ThemeProvider\.mjs$/.test(importer)) return provider;
      return null;
    },
    load(id) {
      if (id === builder) {
        return [
          `import createThemeNoVars from ${JSON.stringify(plainBuilder)};`,
          'export default function createTheme(options = {}, ...args) {',
          `  if (options.cssVariables || 'colorSchemes' in options) ${refusal};`,
          '  return createThemeNoVars(options, ...args);',
          '}',
        ].join('\n');
      }
      if (id === provider) return `export function CssVarsProvider() { ${refusal}; }`;
      return null;
    },
  };
}

/** The screens every visit starts with: the sign-in path, then the home of the user's role. */
const SIGN_IN_SCREENS = new Set(['SplashScreen', 'LoginScreen']);
const HOME_SCREENS = new Set([
  'RoleGuardedAdminDashboard',
  'TeacherDashboard',
  'StudentDashboard',
  'ParentDashboard',
  'ExecutiveDashboard',
  'FinanceDashboard',
  'InchargeDashboard',
]);

/**
 * Chunks for the start of a visit. Left to itself, the bundler gives every set of screens that
 * share a module a chunk of its own, and a home arrived as some thirty small chunks of icons,
 * colours and frame parts: on a phone network each one is a round trip. Here the first page's
 * own code stays in the entry, what the sign-in path reaches is one chunk, what two or more homes
 * share (the frames among it) another, and each home one more with its own icons and colours.
 * Screens past the homes keep the bundler's split. "Reaches" follows the module graph, so the
 * names a barrel module re-exports count as reached through it: a little more lands early.
 */
function startChunks(): { plugin: Plugin; chunkOf: (id: string) => string | null } {
  const chunkOfModule = new Map<string, string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'kelvo-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      chunkOfModule.clear();
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const screenOf = (id: string) => /[\\/]src[\\/]shell[\\/](\w+)\.tsx$/.exec(id)?.[1] ?? '';
      const reachedFrom = new Map<string, Set<string>>();
      // The screens as the screen table loads them; other loads on demand start no chunk of their own.
      const table = ids.find((id) => /[\\/]src[\\/]app[\\/]screens\.tsx$/.test(id));
      for (const root of table ? (this.getModuleInfo(table)?.dynamicallyImportedIds ?? []) : []) {
        const todo = [root];
        const seen = new Set<string>();
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          let roots = reachedFrom.get(id);
          if (!roots) reachedFrom.set(id, (roots = new Set()));
          roots.add(screenOf(root));
          todo.push(...imports(id));
        }
      }
      for (const [id, roots] of reachedFrom) {
        const homes = [...roots].filter((r) => HOME_SCREENS.has(r));
        if ([...roots].some((r) => SIGN_IN_SCREENS.has(r))) chunkOfModule.set(id, 'signin');
        else if (homes.length === 1 && roots.size === 1) chunkOfModule.set(id, homes[0]!);
        else if (homes.length > 0) chunkOfModule.set(id, 'frames');
      }
    },
    // The sign-in path's chunk is fetched with the entry, not after it has run.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const signIn = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'signin');
        if (!signIn) return [];
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + signIn.fileName }, injectTo: 'head' }];
      },
    },
  };
  return { plugin, chunkOf: (id) => chunkOfModule.get(id) ?? null };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const start = startChunks();
  return {
    plugins: [react(), contentSecurityPolicy(env.VITE_SERVER_URL ?? ''), themeWithoutCssVariables(), start.plugin],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // What the entry loads before it runs stays in the entry.
              { name: 'index', tags: ['$initial'], priority: 2 },
              { name: start.chunkOf, debugName: 'start of a visit', priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
      env: { TZ: 'America/New_York', VITE_SERVER_URL: 'http://localhost:3000' },
      testTimeout: 30000,
    },
  };
});
