// @vitest-environment jsdom
// One article: its type chooses the operation; the frame keeps one screen per article.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { directives } from '@/components/directives'
import App from '@/App.vue'
import { XSS_PAYLOADS } from '../../../tests/fixtures/xss-payloads'
import { DETAIL_EMPTY, userNewsDetailsCtrl } from './newsDetailsCtrl'
import NewsDetailsPage from './NewsDetailsPage.vue'

/**
 * detail() and showApp() each build a new harness, so requests and toasts never carry over from
 * one test to the next.
 */
let h: Harness
let scope: EffectScope | null = null
let wrapper: VueWrapper | null = null

// Stopping the scope ends the controller's computed values, and unmounting takes the app out
// before the body is emptied. The global goes too: the hostile-article test expects it to be
// undefined, and a leftover would fail that test for a reason of its own.
afterEach(() => {
  scope?.stop()
  scope = null
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  delete (window as { __xss?: unknown }).__xss
})

const ARTICLE = (id: string) => ({ code: 0, msg: '', data: { title: `公告 ${id}`, createtime: '2026-05-28 09:00', content: `<p>正文 ${id}</p>` } })

/**
 * The order matters: userNewsDetailsCtrl sends its read as soon as it is created, so both answers
 * must be registered before the scope runs it. The flush then lets the reply settle, and callers
 * get refs that already hold the result.
 */
async function detail(id: string, type: string) {
  h = await createHarness({ user: DEMO_USER, start: `/user/newsDetails/${id}/${type}` })
  // The article read carries its id in the query, while the help read below carries it in the
  // body. Id 404 gets code 1, which the controller turns into `missing`.
  h.server.on('QV_URL', 'article', 'detail', (req) => (req.query.id === '404' ? { code: 1, msg: '公告不存在', data: '' } : ARTICLE(req.query.id)))
  h.server.on('QV_URL', 'users', 'helpInfo', (req) => ({ code: 0, msg: '', data: { title: `帮助 ${req.body.id}`, createtime: '2025-11-02', info: '<p>帮助正文</p>' } }))
  scope = effectScope()
  const c = scope.run(() => userNewsDetailsCtrl({ id, type }))!
  await flush()
  return c
}

describe('the article page', () => {
  it.each([
    ['an announcement', 'new', 'article/detail', { title: '公告 9001', createtime: '2026-05-28 09:00', html: '<p>正文 9001</p>' }],
    ['a help article (its text in `info`)', 'help', 'users/helpInfo', { title: '帮助 9001', createtime: '2025-11-02', html: '<p>帮助正文</p>' }],
  ])('%s reads its own operation', async (_name, type, operation, shown) => {
    const c = await detail('9001', type)
    // The whole request list is compared, so a second read, or one of the other operation, fails
    // the case as well.
    expect(h.server.requests.map((r) => `${r.do}/${r.op}`)).toEqual([operation])
    expect([c.detail.value, c.title.value, c.missing.value]).toEqual([shown, shown.title, false])
  })

  // The two cases reach `missing` by different ways. Id 404 sends one request and is refused with
  // code 1; type "other" matches no operation, so the controller gives up before it sends
  // anything. Neither may raise a toast.
  it.each([
    ['an article the server does not know', '404', 'new', 1],
    ['a type that is neither', '9001', 'other', 0],
  ])('%s: "什么也没有..." under an empty title', async (_name, id, type, requests) => {
    const c = await detail(id, type)
    expect([c.missing.value, c.title.value, h.server.requests.length, h.overlay.toasts]).toEqual([true, '', requests, []])
    expect(DETAIL_EMPTY).toBe('什么也没有...')
  })
})

describe('the frame and the article page', () => {
  async function showApp() {
    h = await createHarness({ start: '/user/news' })
    // The page imported above is put into the route record before the first push there, so the
    // router mounts exactly this component.
    h.router.getRoutes().find((r) => r.name === 'user.newsDetails')!.components!.default = NewsDetailsPage
    h.server.on('QV_URL', 'article', 'detail', (req) => ARTICLE(req.query.id))
    wrapper = mount(App, { attachTo: document.body, global: { plugins: [h.router, directives] } })
    await flush()
  }
  // A screen that was left stays in the document with display "none", so the state attribute alone
  // would also match hidden articles.
  const shown = () => [...document.querySelectorAll('[data-state="user.newsDetails"]')].filter((el) => (el as HTMLElement).style.display !== 'none')

  it('a guest opens two announcements; each has a screen of its own, and going back shows the first without asking again', async () => {
    await showApp()
    await h.router.push('/user/newsDetails/9001/new')
    await flush(60)
    expect(shown().map((el) => el.querySelector('.reading-article-title')?.textContent)).toEqual(['公告 9001'])
    await h.router.push('/user/newsDetails/9002/new')
    await flush(60)
    expect(shown().map((el) => el.querySelector('.rich-text')?.textContent)).toEqual(['正文 9002'])
    h.router.back()
    await flush(60)
    await wrapper!.vm.$nextTick()
    expect(shown().map((el) => el.querySelector('.rich-text')?.textContent)).toEqual(['正文 9001'])
    // Three views cost two requests: 9001, then 9002, and the way back to 9001 shows the kept
    // screen. A third entry would mean that the screen had been built again.
    expect(h.server.to('article', 'detail').map((r) => r.query.id)).toEqual(['9001', '9002'])
  })

  it('hostile article HTML and titles show without running', async () => {
    await showApp()
    const hostile = XSS_PAYLOADS.join('')
    // Registered after showApp(), this answer takes the place of the ordinary article for the same
    // operation, and it must be there before the push that loads the page.
    h.server.on('QV_URL', 'article', 'detail', { code: 0, msg: '', data: { title: hostile, createtime: hostile, content: hostile } })
    await h.router.push('/user/newsDetails/1/new')
    await flush(60)
    const page = shown()[0]
    // Equal textContent means the title's markup was put in as characters; parsed as HTML, its
    // tags would be gone from the text.
    expect(page.querySelector('.reading-article-title')?.textContent).toBe(hostile)
    expect([...page.querySelectorAll('script, iframe, object, embed, form, base, meta')].map((e) => e.outerHTML)).toEqual([])
    // Inline event handlers are attributes whose names begin with "on", so checking the prefix
    // covers onerror, onload and the rest without a list.
    for (const el of page.querySelectorAll('*')) for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false)
    expect((window as { __xss?: unknown }).__xss).toBeUndefined()
  })
})
