import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { FIRST_SCREEN_SOURCES } from './scripts/budget'

/**
 * Vant's components are imported by name from 'vant'; this adds the matching
 * per-component style sheets next to each such import, so every lazily loaded
 * screen carries only the styles of the components it uses.
 *
 * The icon style holds Vant's whole icon font (some 25 KB gzip). The toast
 * (we show only text and spinner toasts) and the tab bar items (which draw
 * their own icons) do without it, which keeps it off the first screen.
 */
function vantStyles(): Plugin {
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  const notComponents = new Set(['showToast', 'showLoadingToast', 'closeToast', 'showDialog', 'showConfirmDialog',
    'closeDialog', 'showImagePreview', 'showNotify', 'closeNotify', 'setToastDefaultOptions', 'allowMultipleToast',
    'Locale', 'Lazyload', 'ConfigProvider'])
  const styleOf: Record<string, string> = { showToast: 'toast', showLoadingToast: 'toast', closeToast: 'toast',
    showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog', showImagePreview: 'image-preview',
    showNotify: 'notify', closeNotify: 'notify' }
  const iconless = new Set(['toast', 'tabbar-item'])
  const sheetsOf = (name: string): string[] => {
    const index = fileURLToPath(new URL(`./node_modules/vant/es/${name}/style/index.mjs`, import.meta.url))
    const text = readFileSync(index, 'utf8')
    return [...text.matchAll(/import\s+["']([^"']+)["']/g)]
      .map((m) => new URL(m[1], `file:///vant/es/${name}/style/`).pathname.replace(/^\//, ''))
      .filter((sheet) => !(iconless.has(name) && sheet === 'vant/es/icon/index.css'))
  }
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (!/\/src\/.*\.(ts|vue)/.test(id) || id.includes('node_modules')) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0]
          if (!name || name.startsWith('type ')) continue
          if (styleOf[name]) styles.add(styleOf[name])
          else if (!notComponents.has(name) && /^[A-Z]/.test(name)) styles.add(kebab(name))
        }
      }
      if (!styles.size) return null
      const sheets = new Set<string>()
      for (const name of styles) for (const sheet of sheetsOf(name)) sheets.add(sheet)
      const lines = [...sheets].map((sheet) => `import '${sheet}';`).join('\n')
      return { code: `${lines}\n${code}`, map: null }
    },
  }
}

/**
 * The mall tab's chunks are fetched beside the entry instead of after it: the
 * page names their scripts as module preloads and their style sheets as
 * ordinary style sheets (the loader finds them in the page and does not ask
 * again), so no screen of the first road waits for the entry to ask for it.
 */
function firstScreenPreloads(): Plugin {
  const sources = FIRST_SCREEN_SOURCES.filter((src) => !src.includes('/shop/')).map((src) => resolve(src))
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const inEntry = new Set<string>([entry?.fileName ?? '', ...(entry?.imports ?? [])])
        const scripts = new Set<string>()
        const sheets = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || inEntry.has(fileName) || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        for (const src of sources) {
          const chunk = chunks.find((c) => c.moduleIds.includes(src))
          if (chunk) visit(chunk.fileName)
        }
        return [
          ...[...sheets].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  base: './',
  // Pictures live in public/img and are referenced as 'img/…', relative to the page.
  plugins: [vue({ template: { transformAssetUrls: false } }), vantStyles(), firstScreenPreloads()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
  },
})
