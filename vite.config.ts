import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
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

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    uniquePageNames(),
    standInPlugin(),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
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
