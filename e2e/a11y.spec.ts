import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'

const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

/** Every real screen built so far, with what it needs to show. */
const SCREENS: { name: string; address: string; member?: boolean; merchant?: boolean; ready: string; open?: string[] }[] = [
  { name: 'welcome', address: '#/shop/welcome', ready: '.screen' },
  { name: 'sign-in', address: '#/auth/login', ready: '.screen' },
  { name: 'registration', address: '#/auth/register/', ready: '.screen' },
  { name: 'password reset', address: '#/auth/resetPsd', ready: '.screen' },
  { name: 'member agreement', address: '#/auth/memberAgreement', member: true, ready: '.screen' },
  { name: 'merchant agreement', address: '#/auth/merchantAgreement', member: true, merchant: true, ready: '.screen' },
  { name: 'mall tab (guest)', address: '#/tab/shop', ready: '.feed-card' },
  { name: 'mall tab (member)', address: '#/tab/shop', member: true, ready: '.feed-card' },
  { name: 'cart', address: '#/shop/cart', member: true, ready: '.cart-line' },
  { name: 'older cart page', address: '#/online/cart', member: true, ready: '.old-cart-line' },
  { name: 'goods', address: '#/online/goods/1251', member: true, ready: '.goods-shop-name strong:not(:empty)' },
  { name: 'checkout', address: '#/online/checkout/cart/', member: true, ready: '.checkout-line' },
  { name: 'pay success', address: '#/online/paySuccess/', member: true, ready: '.goods-card' },
  // paying a merchant (shop 2001 takes part-payment)
  { name: 'paying a merchant', address: '#/user/pay/2001/', member: true, ready: '.pay-merchant-title:not(:empty)' },
  // table-side dining
  { name: 'table bill (guest)', address: '#/diner/dinertable/57/9', ready: '.diner-bill' },
  { name: 'table menu', address: '#/diner/dinermenu/57/9', member: true, ready: '.menu-dish' },
  { name: 'dining orders', address: '#/diner/orderList', member: true, ready: '.diner-order' },
  // friends and chat
  { name: 'chat list', address: '#/talk/talkChatList', member: true, ready: '.talk-conversation' },
  { name: 'message thread', address: '#/talk/talkMessageList/10002', member: true, ready: '.talk-message-picture' },
  { name: 'friend list', address: '#/talk/friendList', member: true, ready: '.talk-friend' },
  { name: 'friend profile', address: '#/talk/friendInfo/10002', member: true, ready: '.friend-info-nickname:not(:empty)' },
  { name: 'member search', address: '#/talk/talkSearch', member: true, ready: '.talk-search-field' },
  // shake games (the demo member's prizes: 01 not claimed, 02 claimed)
  { name: 'shake to win', address: '#/online/yao1yao', member: true, ready: '[data-testid="shake-picture"]' },
  { name: 'prize detail', address: '#/online/merchantsreceiveawards/YY1000102', member: true, ready: '.prize-status:not(:empty)' },
  { name: 'prize claim', address: '#/online/receiveaprize/YY1000101', member: true, ready: '.prize-button' },
  { name: 'race game', address: '#/online/game/7', member: true, ready: '.screen-nav .van-nav-bar__title:not(:empty)' },
  // the member tabs, with the demo member's announcement over them, and a parcel's tracking sheet
  { name: '"我的" tab', address: '#/tab/my', member: true, ready: '.my-parcel' },
  { name: 'member tab', address: '#/tab/member', member: true, ready: '.member-tile' },
  { name: 'parcel tracking', address: '#/tab/my', member: true, ready: '.tracking-step', open: ['.member-popup-button', '.my-parcel'] },
]

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical violation`, async ({ page, fakes }) => {
      await fakes(screen.member ? { storage: { user: screen.merchant ? MERCHANT : MEMBER } } : {})
      await page.goto(`./${screen.address}`)
      for (const control of screen.open ?? []) await page.locator(control).first().click()
      await page.locator(screen.ready).first().waitFor()
      await page.waitForLoadState('networkidle')
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
      const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary?.split('\n').slice(1, 2).join('')})`).join(', ')}`)).toEqual([])
    })
  }
})
