import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * V8 compiles a function the first time it is called, on the main thread; this comment at the top of a file asks
 * it to compile every function of the file while the file streams in, on a background thread.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The entry only reads the preferences and asks the first page, then imports the app: the page names the app's
 * code and styles too, so that the browser fetches them beside the entry rather than after it has run. The first
 * screen calls most of that code at once (React's render, the shell, the market), so it carries the compile hint:
 * the compiling happens while the network is the wait, not after. So do `backgroundChunks`, the route table and
 * the pages fetched while the app is idle: a tap then runs compiled code.
 */
function preloadApp(moduleId: string, backgroundChunks: readonly string[]): Plugin {
  let base = '/';
  /** The app's chunk and every chunk it or the entry imports statically, with their styles. */
  const firstScreen = (bundle: Rollup.OutputBundle) => {
    const chunks = new Map(
      Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [[out.fileName, out] as const] : [])),
    );
    const app = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(moduleId));
    if (!app) throw new Error(`no chunk for ${moduleId}`);
    const scripts = new Map<string, Rollup.OutputChunk>();
    const styles = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = chunks.get(fileName);
      if (!chunk || scripts.has(fileName)) return;
      scripts.set(fileName, chunk);
      chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
      chunk.imports.forEach(visit);
    };
    visit(app.fileName);
    for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
    return { scripts, styles };
  };
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const { scripts, styles } = firstScreen(bundle);
        const named = (file: string) => html.includes(`${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...scripts.keys()].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
        return tags.filter((tag) => !named(String(tag.attrs?.href).slice(base.length)));
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        failOnImportCycle(bundle);
        const background = Object.values(bundle).flatMap((out) =>
          out.type === 'chunk' && backgroundChunks.includes(out.name) ? [[out.fileName, out] as const] : [],
        );
        for (const [file, chunk] of [...firstScreen(bundle).scripts, ...background]) {
          chunk.code = COMPILE_ALL_HINT + chunk.code;
          // A source map, if one is built, follows the code one line down.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The pages most often opened from the first screen come as few files. An area (named by the modules that open
 * it: a page with its sheets) gets one chunk of the code only it uses beyond the first screen; what it shares with
 * the other areas or with any other page goes to one common chunk. The automatic splitting gave the lot page 24
 * files, which a phone's six connections fetch in rounds. The first screen's modules stay where they are.
 */
function areaChunks(
  firstScreen: { entry: string; app: string; routeTable: string },
  areas: Readonly<Record<string, RegExp>>,
) {
  const candidates: string[] = [];
  let plan: Map<string, string> | null = null;
  const makePlan = (ctx: Rollup.ChunkingContext) => {
    const info = (id: string) => ctx.getModuleInfo(id);
    // An area's closure does not go through a library's index that only re-exports: which of its files are used is
    // known to the bundler only, and they are left to it. The first screen imports no such index but small ones
    // (lossless-json's), whose files all count.
    const closure = (roots: Iterable<string>, skip: ReadonlySet<string> = new Set(), isArea = true) => {
      const seen = new Set<string>();
      const visit = (id: string) => {
        if (seen.has(id) || skip.has(id)) return;
        seen.add(id);
        const module = info(id);
        if (module && !(isArea && isBarrel(module))) module.importedIds.forEach(visit);
      };
      for (const id of roots) visit(id);
      return seen;
    };
    const entry = (name: string) => candidates.find((id) => id.endsWith(name))!;
    const boot = closure([entry(firstScreen.entry)], new Set(), false);
    const first = closure([entry(firstScreen.app)], boot, false);
    // The first screen's files stay as few: the entry's imports and the app's, each as one chunk beside its own.
    const owner = new Map<string, string>();
    for (const id of boot) if (!id.endsWith(firstScreen.entry)) owner.set(id, 'boot');
    for (const id of first) if (!id.endsWith(firstScreen.app)) owner.set(id, 'app');
    boot.forEach((id) => first.add(id));
    // The route table comes right after the first screen, with the first reads of the pages it names: its own
    // chunk, so that it brings none of the pages' code.
    const table = closure([entry(firstScreen.routeTable)], first);
    for (const id of table) if (!id.endsWith(firstScreen.routeTable)) owner.set(id, ROUTE_TABLE_CHUNK);
    table.forEach((id) => first.add(id));
    for (const [area, pattern] of Object.entries(areas)) {
      for (const id of closure(
        candidates.filter((id) => pattern.test(id)),
        first,
      ))
        owner.set(id, owner.has(id) ? COMMON_CHUNK : area);
    }
    // A module that anything outside its area imports is common, and so, in turn, is what it imports.
    for (let moved = true; moved;) {
      moved = false;
      for (const [id, area] of owner) {
        if (area === COMMON_CHUNK || first.has(id)) continue;
        const importers = info(id)?.importers ?? [];
        if (importers.some((by) => !first.has(by) && owner.get(by) !== area)) {
          owner.set(id, COMMON_CHUNK);
          moved = true;
        }
      }
    }
    return owner;
  };
  return {
    debugName: 'areas',
    // The plan holds each module's imports beyond the first screen already.
    includeDependenciesRecursively: false,
    test: (id: string) => {
      candidates.push(id);
      return true;
    },
    name: (id: string, ctx: Rollup.ChunkingContext) => (plan ??= makePlan(ctx)).get(id) ?? null,
  };
}
const COMMON_CHUNK = 'pages';
const ROUTE_TABLE_CHUNK = 'routeReads';

/**
 * The areas whose code is fetched while the app is idle (`preloadNextPages` in src/app/routeTable.tsx), by the
 * modules that open them.
 */
const AREAS = {
  lot: /[\\/]src[\\/]features[\\/](lot[\\/](?!lotRoute)|bidding[\\/](?!AuctionAnswersDialogWidget|AuctionQuestionDetailPage|BidQaPage))/,
  orders: /[\\/]src[\\/]features[\\/]orders[\\/]WaitPay(Pic)?Page\.tsx$/,
};
// With the route table (its chunk named for its file) and its reads, which a tap runs.
const AREA_CHUNKS = [...Object.keys(AREAS), COMMON_CHUNK, ROUTE_TABLE_CHUNK, 'routeTable'];

const RE_EXPORT = /(?:export\s*(?:\{[^}]*\}|\*)\s*from|import)\s*['"][^'"]+['"]\s*;?/g;

/** A library's index that only re-exports (antd-mobile's): following it would count all its files as used. */
function isBarrel(module: Rollup.ModuleInfo): boolean {
  return (
    module.id.includes('node_modules') &&
    (module.code ?? '')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(RE_EXPORT, '')
      .trim() === ''
  );
}

/**
 * Chunks that import each other run one before the other's code is there (a blank app). The area chunks are
 * planned by hand, so the build checks it.
 */
function failOnImportCycle(bundle: Rollup.OutputBundle): void {
  const chunks = new Map(
    Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [[out.fileName, out] as const] : [])),
  );
  const done = new Set<string>();
  const visit = (file: string, path: readonly string[]) => {
    if (path.includes(file)) throw new Error(`chunks import each other: ${[...path, file].join(' → ')}`);
    if (done.has(file)) return;
    chunks.get(file)?.imports.forEach((next) => visit(next, [...path, file]));
    done.add(file);
  };
  for (const file of chunks.keys()) visit(file, []);
}

const DEMO_IMAGES = 'src/demo/images';

/**
 * The demo's pictures as files on its image host ("demo/bag-1.jpg" under the host's address), as a real host
 * serves them: the browser fetches them itself, and the demo worker lets them through without asking the page.
 */
function demoImageHost(imageBase: string): Plugin {
  const names = new Set(readdirSync(DEMO_IMAGES));
  const prefix = `${imageBase}demo/`;
  return {
    name: 'demo-image-host',
    configureServer(server) {
      server.middlewares.use(prefix, (request, response, next) => {
        // Only a file of the folder itself, whatever the address says.
        const name = decodeURIComponent((request.url ?? '').split('?')[0]!.slice(1));
        if (!names.has(name)) return next();
        response.setHeader('Content-Type', name.endsWith('.png') ? 'image/png' : 'image/jpeg');
        response.end(readFileSync(join(DEMO_IMAGES, name)));
      });
    },
    generateBundle() {
      for (const name of names)
        this.emitFile({
          type: 'asset',
          fileName: `${prefix.slice(1)}${name}`,
          source: readFileSync(join(DEMO_IMAGES, name)),
        });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadApp('src/app/startApp.tsx', AREA_CHUNKS),
    ...(mode === 'demo'
      ? [demoImageHost(loadEnv(mode, process.cwd(), 'VITE_').VITE_IMAGE_BASE_URL ?? '/cdn/')]
      : []),
  ],
  // The browser build's stand-in for the installed app's version.
  define: { __APP_VERSION__: JSON.stringify(version) },
  // The demo backend's worker script and demo pages are never copied into a production build.
  publicDir: mode === 'demo' ? 'demo-public' : 'public',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined into JavaScript they would weigh on the first screen.
    assetsInlineLimit: 0,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            areaChunks(
              { entry: 'src/main.tsx', app: 'src/app/startApp.tsx', routeTable: 'src/app/routeTable.tsx' },
              AREAS,
            ),
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/*.test.mjs'],
    css: false,
    testTimeout: 30000,
    // Every worker asks the one main process to transform its modules; with a worker per core the lazily
    // imported pages queue there for longer than a test waits, on a machine that is running anything else.
    maxWorkers: '50%',
  },
}));
