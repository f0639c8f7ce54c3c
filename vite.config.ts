import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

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

export default defineConfig({
  base: './',
  // Pictures live in public/img and are referenced as 'img/…', relative to the page.
  plugins: [vue({ template: { transformAssetUrls: false } }), vantStyles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
  },
})
