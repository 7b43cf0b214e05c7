import { mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInPlugin } from './server/vite-plugin'

/** Page names are file names: two page files with one name fail the build. */
function uniquePageNames(): Plugin {
  const walk = (dir: string, out: string[]) => {
    for (const e of readdirSync(dir)) {
      const p = join(dir, e)
      if (statSync(p).isDirectory()) walk(p, out)
      else if (p.endsWith('.vue') && /[\\/]pages[\\/]/.test(p)) out.push(p)
    }
    return out
  }
  return {
    name: 'vantrel-unique-page-names',
    buildStart() {
      const seen = new Map<string, string>()
      for (const file of walk(join(import.meta.dirname, 'src'), [])) {
        const name = file
          .split(/[\\/]/)
          .pop()!
          .replace(/\.vue$/, '')
        const rel = relative(import.meta.dirname, file)
        const before = seen.get(name)
        if (before) this.error(`duplicate page name "${name}": ${before} and ${rel}`)
        seen.set(name, rel)
      }
    },
  }
}

/**
 * Vant ships its icon font as base64 inside the icon stylesheet, which every screen loads before it
 * paints. Here the font becomes a file of its own (written once beside node_modules), fetched by
 * the browser only when a page first draws an icon.
 */
function iconFontAsFile(): Plugin {
  const dataUrl = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
  return {
    name: 'vantrel-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = dataUrl.exec(code)
      if (!found) return null
      const modules = id.slice(0, id.lastIndexOf('node_modules') + 'node_modules'.length)
      const file = join(modules, '.vantrel', 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      const tmp = `${file}.${process.pid}.tmp`
      writeFileSync(tmp, Buffer.from(found[1]!, 'base64'))
      renameSync(tmp, file)
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(dataUrl, `url("${url}")`), map: null }
    },
  }
}

const AREAS = ['shop', 'trade', 'auction', 'appraisal', 'masters', 'video', 'knowledge']
/** The shared chunk of the area a module belongs to (null outside the areas). */
function areaKit(id: string): string | null {
  const area = /[\\/]src[\\/]([a-z]+)[\\/]/.exec(id)?.[1]
  return area && AREAS.includes(area) ? `${area}-kit` : null
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    uniquePageNames(),
    iconFontAsFile(),
    standInPlugin(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // pictures stay files: a drawn picture inlined as a data URL is parsed at once, inside the
    // task that inserts it, where a file is decoded in a task of its own when it arrives
    assetsInlineLimit: 0,
    // the start page's own imports are announced in index.html, so the browser fetches them all
    // with the entry instead of finding them one level at a time. A lazy page's imports are
    // found by the browser as it loads the page: no link element per import inserted into the
    // document while a page opens
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the start loads arrives in few files: one compresses far better than dozens
            // of small ones, and each file is a request of its own
            {
              name: 'start',
              tags: ['$initial'],
              test: (id) => !/(\.html|[\\/]src[\\/]main\.ts)$/.test(id),
              priority: 20,
            },
            // the root window and its home tab, each in one file with what only it uses
            {
              name: 'main',
              test: /[\\/]src[\\/]shell[\\/](pages[\\/](index|main)\.vue|main[\\/])/,
              priority: 15,
            },
            {
              name: 'home',
              test: /[\\/]src[\\/]shop[\\/](pages[\\/]home_frm\.vue|home[\\/])/,
              priority: 14,
            },
            // what several screens share comes in one file per area (and one of the shell's,
            // one of Vant's), not in hundreds of small ones a window would fetch one by one
            {
              name: 'shell-kit',
              test: /[\\/]src[\\/](shell|platform)[\\/]/,
              minShareCount: 2,
              // in parts: a fetch-ahead step compiles one part, not the shell's whole kit
              maxSize: 40_000,
              priority: 10,
            },
            { name: 'ui-kit', test: /[\\/]node_modules[\\/]/, minShareCount: 2, priority: 9 },
            { name: areaKit, debugName: 'area-kit', minShareCount: 2, priority: 8 },
          ],
        },
      },
    },
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps) => deps,
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/' } },
    include: ['tests/**/*.spec.ts', 'src/**/*.spec.ts', 'server/**/*.spec.ts'],
    setupFiles: ['tests/support/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    // a busy machine can take long to compile a page's first import in a beforeEach
    hookTimeout: 30000,
    // on CI a test that fails once (a first import timed out on a loaded machine) runs once more
    retry: process.env.CI ? 1 : 0,
  },
})
