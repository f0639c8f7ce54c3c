/**
 * Size budget of the first screen: the JavaScript and CSS (gzip) that the
 * app loads to show the welcome page and then the mall tab frame. Prints the
 * figure at every build and fails the build above the budget.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/** The first screen as it stands plus 5 KB, so a later screen cannot quietly eat the room gained. */
export const BUDGET_BYTES = Math.round(97 * 1024)

interface Chunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/** The source files whose chunks the first screen loads, besides the entry. */
export const FIRST_SCREEN_SOURCES = [
  'src/screens/shop/WelcomePage.vue',
  'src/screens/tab/TabsFrame.vue',
  'src/screens/tab/TabShopPage.vue',
  'src/screens/tab/MallFeed.vue',
]

/**
 * The manifest key of a source's chunk. A chunk that also lends modules to
 * the chunks it loads later is listed under its own name (`_TabShopPage-….js`)
 * instead of its source; a screen that is still a placeholder loads the
 * shared placeholder page.
 */
function chunkKeyOf(manifest: Record<string, Chunk>, src: string): string {
  if (manifest[src]) return src
  const name = src.replace(/.*\//, '').replace(/\.[^.]+$/, '')
  const named = Object.entries(manifest).find(([key, chunk]) => key.startsWith('_') && key.endsWith('.js') && chunk.isDynamicEntry && chunk.name === name)
  return named ? named[0] : 'src/screens/common/PlaceholderPage.vue'
}

export function firstScreenFiles(manifest: Record<string, Chunk>): string[] {
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const src of FIRST_SCREEN_SOURCES) visit(chunkKeyOf(manifest, src))
  return [...files]
}

export function measure(dist: string): { files: { file: string; gzip: number }[]; total: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const files = firstScreenFiles(manifest).map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }))
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) }
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/.*\//, ''))
if (isMain) {
  const { files, total } = measure('dist')
  for (const f of files.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.file}`)
  const kb = (total / 1024).toFixed(1)
  console.log(`first screen: ${kb} KB gzip (budget ${(BUDGET_BYTES / 1024).toFixed(1)} KB)`)
  if (total > BUDGET_BYTES) {
    console.error(`first screen is over its size budget: ${kb} KB > ${(BUDGET_BYTES / 1024).toFixed(1)} KB`)
    process.exit(1)
  }
}
