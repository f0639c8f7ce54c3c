/**
 * Draws the phone shells' app icons and splash pictures from one mark, in
 * Debian's chromium, and writes them where the native projects look for them:
 *
 *   npx tsx scripts/native-art.ts
 *
 * Every picture replaces the one of the same name and size, so the projects
 * stay as `cap add` laid them out.
 */
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromiumPath } from './chromium'

/**
 * Also written into Android's background colour file, where the next run finds the old value by
 * its six hex digits, so a shorter or named colour would not be replaced again.
 */
const BRAND = '#ff7729'
const DEEP = '#d4380d'

/** The mark: a white shopping bag carrying a Z, on the brand orange. */
function mark(size: number, shape: 'square' | 'round' | 'none'): string {
  // With 'none' the drawing has no ground of its own: the splash lays it on a BRAND page, and the
  // adaptive icon on the background colour that main writes.
  const back =
    shape === 'none'
      ? ''
      : shape === 'round'
        ? `<circle cx="50" cy="50" r="50" fill="url(#g)"/>`
        : `<rect width="100" height="100" fill="url(#g)"/>`
  // the adaptive icon's foreground keeps its drawing within the middle two thirds
  const scale = shape === 'none' ? 0.62 : 0.78
  // Centres the scaled drawing in the 100-unit box: at 0.62 the offset is (100 - 62) / 2 = 19, so
  // the box runs from 19 to 81.
  const offset = (100 - 100 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
  ${back}
  <g transform="translate(${offset} ${offset}) scale(${scale})">
    <path d="M34 34 v-6 a16 16 0 0 1 32 0 v6" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <rect x="18" y="32" width="64" height="56" rx="9" fill="#fff"/>
    <path d="M36 48 h28 l-26 26 h28" fill="none" stroke="${shape === 'none' ? DEEP : BRAND}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
  </g>
</svg>`
}

function splash(width: number, height: number): string {
  // The lengths below follow from the shorter side, so a portrait splash and its landscape twin
  // show the mark equally large: 320 by 480 and 480 by 320 both give 320 * 0.28 = 89.6 px.
  const side = Math.min(width, height) * 0.28
  return `<div style="width:${width}px;height:${height}px;background:${BRAND};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${side * 0.18}px;font-family:'Noto Sans CJK SC',sans-serif;color:#fff">
  ${mark(side, 'none')}
  <div style="font-size:${side * 0.3}px;font-weight:700;letter-spacing:${side * 0.02}px">Zelvani</div>
  <div style="font-size:${side * 0.13}px;opacity:.9">线上商城 · 智慧社区 · 会员权益</div>
</div>`
}

/**
 * One file to write. Width and height set both the viewport and the clip, so they must equal the
 * size the html is drawn at.
 */
interface Picture {
  path: string
  width: number
  height: number
  html: string
  /**
   * Left out, the page's default white stays behind whatever the html does not cover.
   */
  transparent?: boolean
}

/**
 * The paths are relative, so the script has to run from the project root. Building the list draws
 * nothing, which lets main call it a second time just for the count.
 */
function pictures(): Picture[] {
  const list: Picture[] = []
  const res = 'android/app/src/main/res'
  // Factors over the mdpi size: xhdpi gives a launcher icon of 48 * 2 = 96 px and a foreground of
  // 108 * 2 = 216 px.
  const densities: [string, number][] = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]]
  for (const [name, k] of densities) {
    const icon = 48 * k
    list.push({ path: `${res}/mipmap-${name}/ic_launcher.png`, width: icon, height: icon, html: mark(icon, 'square') })
    list.push({ path: `${res}/mipmap-${name}/ic_launcher_round.png`, width: icon, height: icon, html: mark(icon, 'round'), transparent: true })
    const fore = 108 * k
    list.push({ path: `${res}/mipmap-${name}/ic_launcher_foreground.png`, width: fore, height: fore, html: mark(fore, 'none'), transparent: true })
  }
  // Portrait width and height; the landscape picture swaps them, so xhdpi yields 720 by 1280 and
  // 1280 by 720.
  const port: Record<string, [number, number]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
  for (const [name, [w, h]] of Object.entries(port)) {
    list.push({ path: `${res}/drawable-port-${name}/splash.png`, width: w, height: h, html: splash(w, h) })
    list.push({ path: `${res}/drawable-land-${name}/splash.png`, width: h, height: w, html: splash(h, w) })
  }
  list.push({ path: `${res}/drawable/splash.png`, width: 480, height: 320, html: splash(480, 320) })
  const ios = 'ios/App/App/Assets.xcassets'
  list.push({ path: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, html: mark(1024, 'square') })
  for (const suffix of ['', '-1', '-2']) {
    list.push({ path: `${ios}/Splash.imageset/splash-2732x2732${suffix}.png`, width: 2732, height: 2732, html: splash(2732, 2732) })
  }
  return list
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  // A new page has a device scale factor of 1, so one CSS pixel becomes one pixel of the file; a
  // phone's factor would enlarge the pictures.
  const page = await browser.newPage()
  for (const picture of pictures()) {
    await page.setViewportSize({ width: picture.width, height: picture.height })
    // The zero margin matters: the browser's default body margin would push the picture off the
    // clip's origin and cut its far edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.html}</body></html>`)
    await page.screenshot({ path: picture.path, omitBackground: picture.transparent === true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } })
  }
  await browser.close()
  // the adaptive icon's background is the brand colour
  const background = 'android/app/src/main/res/values/ic_launcher_background.xml'
  // Without the g flag just the first six-digit colour changes, and the rest of the XML is written
  // back as it was read.
  const xml = readFileSync(background, 'utf8').replace(/#[0-9A-Fa-f]{6}/, BRAND.toUpperCase())
  writeFileSync(background, xml)
  console.log(`${pictures().length} pictures drawn`)
}

void main()
