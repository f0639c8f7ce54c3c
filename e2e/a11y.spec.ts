/*
 * Opens a table of application addresses one by one and fails when axe finds a serious or critical
 * WCAG A or AA violation on the drawn page. SCREENS starts as one array and grows through the push
 * calls while the module loads; the loop at the end then registers one test for each entry. An
 * entry decides which user record is seeded, which address is opened, which controls are clicked
 * first and which selector shows that the content is there. Tests are registered during that same
 * load, so a push placed after the loop would never be checked.
 */
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'

/**
 * The seeded user for entries that set member and neither of the other two role flags. It is JSON
 * text because it is put straight into storage, where values are strings. With isShop at 0 this
 * account owns no shop, so an entry for a shop's own screen needs the merchant flag as well. Order
 * numbers, card rows and amounts in the table are tied to this uid's demo data, so changing the
 * uid would leave many ready selectors waiting for rows that are not there.
 */
const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

/**
 * Seeded for entries with both member and agent set, which are the city centre, area merchants,
 * agent rewards and application review. It differs from the plain member in its uid, token, mobile
 * and name, and in types.types being 4 instead of 1; isShop stays 0. If an entry ever set agent
 * and merchant together, this record would win, since the agent flag is looked at first.
 */
const AGENT = JSON.stringify({ uid: '10003', token: 'demo-token-10003', isShop: 0, types: { types: 4 }, mobile: '13800000003', realname: '王芳', avatar: '' })

/**
 * The seeded owner of shop 2001, whose number returns in addresses such as
 * #/shop/orderDetail/9002/2001. The isShop value and the shop number in those addresses belong
 * together, so change them as a pair. An entry for this record must set member as well as
 * merchant: the member flag is tested first, and merchant on its own would open the screen with no
 * user at all.
 */
const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

/** Every real screen built so far, with what it needs to show. */
const SCREENS: { name: string; address: string; member?: boolean; merchant?: boolean; agent?: boolean; ready: string; open?: string[] }[] = [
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
  // member centre: settings and security, transfer and buy-back, balance
  { name: 'settings menu', address: '#/user/center', member: true, ready: '.user-group .van-cell' },
  { name: 'home region', address: '#/user/area', member: true, ready: '.area-row .van-cell__value:not(:has-text("点击选择"))' },
  { name: 'avatar', address: '#/user/info', member: true, ready: '.avatar-picture' },
  { name: 'real-name verification', address: '#/user/realName', member: true, ready: '.tiles' },
  { name: 'about', address: '#/user/aboutUs', member: true, ready: '.about-content' },
  { name: 'password change', address: '#/user/loginPsw/2', member: true, ready: '.sms-code-button' },
  { name: 'pay-password reset', address: '#/user/resetPayWord', member: true, ready: '.sms-code-button' },
  { name: 'mobile change', address: '#/user/changeMobile', member: true, ready: '.sms-code-button' },
  { name: 'points transfer', address: '#/user/give/point//', member: true, ready: '.user-message' },
  { name: 'Morvat宝 transfer', address: '#/user/give/mvb/5/1', member: true, ready: '.user-message' },
  { name: 'transfer records', address: '#/user/giveList/love/1', member: true, ready: '.give-row' },
  { name: 'buy-back', address: '#/user/repo/', member: true, ready: '.repo-bank-text b' },
  { name: 'buy-back records', address: '#/user/repoList/2/', member: true, ready: '.repo-reason' },
  { name: 'buy-back record', address: '#/user/repoInfo/901/', member: true, ready: '.repo-info .van-cell' },
  { name: 'bank cards', address: '#/user/myBank', member: true, ready: '.bank-card' },
  { name: 'withdrawal centre', address: '#/shop/balaWithdraw', member: true, ready: '.withdraw-head strong:has-text("1234.56")' },
  { name: 'withdrawal records', address: '#/shop/withRecords', member: true, ready: '.withdraw-row' },
  { name: 'balance top-up', address: '#/user/myBalance', member: true, ready: '.balance-head strong:has-text(".")' },
  { name: 'top-up records', address: '#/user/balanceList', member: true, ready: '.user-card' },
  { name: 'card payment', address: '#/user/creditPay/CZ1001/dapp', member: true, ready: '.sms-code-button' },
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
  // questions and the small-points payment
  { name: 'question list', address: '#/user/questionList', member: true, ready: '.question-row' },
  { name: 'new question', address: '#/user/editQuestion', member: true, ready: '.question-kind' },
  { name: 'question thread', address: '#/user/questionInfo/31', member: true, ready: '.thread-text' },
  { name: 'small points', address: '#/user/xiaojifen', member: true, ready: '.points-shop-title:not(:empty)' },
  { name: 'points charts', address: '#/user/cloudPointSummary', member: true, ready: '.points-chart' },
  // recruitment pages and the statistics links
  { name: 'alliance merchant', address: '#/user/allianceMerchant', member: true, ready: '.recruit-picture' },
  { name: 'apply as agent', address: '#/user/attractInvestment', member: true, ready: '.attract-ask' },
  { name: 'statistics links', address: '#/user/countNav', member: true, ready: '.screen' },
  // salesmen (by address only)
  { name: 'adding a salesman', address: '#/user/applyRole', member: true, ready: '.role-form' },
  { name: 'salesmen', address: '#/user/mySalesmanList', member: true, ready: '[data-salesman-row]' },
  { name: 'merchants brought in', address: '#/user/salesmanShop/1', member: true, ready: '[data-brought-row]' },
  // shake games (the demo member's prizes: 01 not claimed, 02 claimed)
  { name: 'shake to win', address: '#/online/yao1yao', member: true, ready: '[data-testid="shake-picture"]' },
  { name: 'prize detail', address: '#/online/merchantsreceiveawards/YY1000102', member: true, ready: '.prize-status:not(:empty)' },
  { name: 'prize claim', address: '#/online/receiveaprize/YY1000101', member: true, ready: '.prize-button' },
  { name: 'race game', address: '#/online/game/7', member: true, ready: '.screen-nav .van-nav-bar__title:not(:empty)' },
  // offline orders (the demo member's and shop 2001's; CSO202605200002 is a part-payment order awaiting its cash part)
  { name: 'member offline orders', address: '#/shop/orderList/user', member: true, ready: '.order-row' },
  { name: 'merchant offline orders', address: '#/shop/orderList/shops', member: true, merchant: true, ready: '.order-row' },
  { name: 'offline order (member)', address: '#/shop/orderInfo/CSO202605200002//user', member: true, ready: '.order-status:not(:empty)' },
  { name: 'offline order (merchant)', address: '#/shop/orderInfo/CSO202605050027//shops', member: true, merchant: true, ready: '.order-refusal .rich-text' },
  { name: 'settlement', address: '#/shop/pay/CSO202605080013/2001/7.60', member: true, merchant: true, ready: '.settle-notice' },
  { name: 'pickup order', address: '#/shop/orderDetail/9002/2001', member: true, merchant: true, ready: '.pickup-line' },
  // the merchant's reports (shop 2001)
  { name: 'merchant turnover', address: '#/shop/shopsTurnover', member: true, merchant: true, ready: '.report-day' },
  { name: 'merchant turnover of a day', address: '#/shop/turnoverInfo/2026-05-18', member: true, merchant: true, ready: '.report-order' },
  { name: 'order-balance ledger', address: '#/shop/myMvb/credit', member: true, merchant: true, ready: '.user-card' },
  { name: 'management subsidy', address: '#/shop/manageCenter', member: true, merchant: true, ready: '.report-row' },
  { name: 'brought-in merchants', address: '#/shop/reShopsTurnover/service', member: true, merchant: true, ready: '.user-card' },
  // goods management (the merchant's goods, an item and a new one)
  { name: 'goods list', address: '#/shop/goodsConfig', member: true, merchant: true, ready: '.goods-row' },
  { name: 'goods form', address: '#/shop/goodsEdit/1251', member: true, merchant: true, ready: '.goods-picture img' },
  { name: 'new goods form', address: '#/shop/goodsEdit/0', member: true, merchant: true, ready: '.zelv-select-field' },
  // announcements, notifications, help, referrals and instalment bills
  { name: 'announcements (guest)', address: '#/user/news', ready: '.news-row' },
  { name: 'announcement (guest)', address: '#/user/newsDetails/9001/new', ready: '.reading-article .rich-text' },
  { name: 'help article', address: '#/user/newsDetails/2/help', member: true, ready: '.reading-article .rich-text' },
  { name: 'notifications', address: '#/user/myMessage', member: true, ready: '.message-row' },
  { name: 'notification', address: '#/user/notice/3', member: true, ready: '.reading-article-title:not(:empty)' },
  { name: 'help list', address: '#/user/userHelp', member: true, ready: '.help-row' },
  { name: 'order menu', address: '#/user/myOrder', member: true, ready: '.reading-row' },
  { name: 'referral code', address: '#/user/recommend', member: true, ready: '.recommend-title:not(:empty)' },
  { name: 'referral history', address: '#/user/recommendHistory', member: true, ready: '.referred' },
  { name: 'instalment bills', address: '#/user/fenqi', member: true, ready: '.fenqi-bill' },
  // the member tabs, with the demo member's announcement over them, and a parcel's tracking sheet
  { name: '"我的" tab', address: '#/tab/my', member: true, ready: '.my-parcel' },
  { name: 'member tab', address: '#/tab/member', member: true, ready: '.member-tile' },
  { name: 'parcel tracking', address: '#/tab/my', member: true, ready: '.tracking-step', open: ['.member-popup-button', '.my-parcel'] },
]

// Categories, search and result lists
SCREENS.push(
  { name: 'categories', address: '#/online/category', ready: '.category-tile' },
  { name: 'search', address: '#/online/search/goods/', ready: '.search-hot' },
  { name: 'goods results', address: `#/online/list/goods/${encodeURIComponent('茶')}///`, ready: '.goods-row' },
  { name: 'shop results', address: `#/online/list/shops/${encodeURIComponent('茶')}///`, ready: '.shop-row' },
  { name: 'share zone', member: true, address: '#/shop/shopsShare', ready: '.zone-row' },
  { name: 'instalment zone', member: true, address: '#/shop/shopsBystages', ready: '.zone-row' },
  { name: 'cloud-mall zone', member: true, address: '#/shop/shopsEntertainment', ready: '.zone-row' },
  { name: 'newcomer zone', member: true, address: '#/shop/shopsNewbornZone', ready: '.newborn-row' },
  { name: 'double-points zone', member: true, address: '#/shop/shuangbeijifen', ready: '.double-row' },
  { name: 'shop front (guest)', address: '#/online/shops/2001/', ready: '.goods-row' },
  { name: 'favourites', address: '#/online/collect/', member: true, ready: '.collect-row' },
  { name: 'shop description', address: '#/shop/shopsDescribe/2001', member: true, ready: '.describe-text .rich-text' },
)

// The city agent's screens and the review of applications (by address only)
SCREENS.push(
  { name: 'agent centre', address: '#/city/center', member: true, agent: true, ready: '[data-agent-area]:not(:empty)' },
  { name: 'area merchants', address: '#/city/myShop', member: true, agent: true, ready: '[data-area-shop]' },
  { name: 'agent rewards', address: '#/city/cityMoney', member: true, agent: true, ready: '[data-rebate]' },
  { name: 'application review', address: '#/shop/applyCheck', member: true, agent: true, ready: '[data-application], .review-empty' },
  { name: 'order back-entry', address: '#/shop/catalogOrder', member: true, merchant: true, ready: '[data-need-pay]' },
  { name: 'back-entry payment', address: '#/shop/catalogpay/10001/100', member: true, merchant: true, ready: '[data-need-pay]:has-text("10.00")' },
  { name: 'credit cards', address: '#/shop/myCreditBank/qv/CSO202605200001', member: true, merchant: true, ready: '[data-card]' },
  { name: 'adding a credit card', address: '#/shop/myCreditBank/qv/CSO202605200001', member: true, merchant: true, ready: '.card-modal input', open: ['[data-card]', '.card-add'] },
  { name: 'card payment by SMS code', address: '#/shop/addCredit/CSO202605200001/qv', member: true, merchant: true, ready: '[data-card-number]:not(:has-text("暂无银行卡"))' },
)

// Points accounts and ledgers
SCREENS.push(
  { name: 'points overview', address: '#/user/myBean/', member: true, ready: '[data-bean-entry]' },
  { name: 'accumulated ledger', address: '#/user/totalBean/1/1', member: true, ready: '[data-ledger-row]' },
  { name: 'incentive detail', address: '#/user/excitation', member: true, ready: '[data-user-num]:not(:empty)' },
  { name: 'cloud-coin records', address: '#/user/excitationList/cloudCoin', member: true, ready: '[data-ledger-row]' },
  { name: 'Morvat宝 account', address: '#/user/loveInfo', member: true, ready: '[data-ledger-row]' },
  { name: 'inactive points', address: '#/user/frozenBean', member: true, ready: '[data-ledger-row]' },
  { name: 'daily cloud-coin values', address: '#/user/mvbExcList', member: true, ready: '[data-ledger-row]' },
  { name: 'source-goods referral reward', address: '#/user/reReward', member: true, ready: '[data-ledger-row]' },
  { name: 'share management award', address: '#/user/manageAward', member: true, ready: '[data-ledger-row]' },
  { name: 'share management award of a month', address: '#/user/manageAwardDay/1767225600', member: true, ready: '[data-ledger-row]' },
)

// Membership upgrade, merchant application and its review wait
SCREENS.push(
  { name: 'VIP upgrade', address: '#/user/updateUser/vip', member: true, ready: '.upgrade-price:not(:empty)' },
  { name: 'plan-B upgrade', address: '#/user/updateUser/vipPlanB', member: true, ready: '.upgrade-price:not(:empty)' },
  { name: 'application review wait', address: '#/shop/wait', member: true, ready: '.wait-title' },
  { name: 'merchant application', address: '#/user/apply', member: true, ready: '.apply-planb' },
  { name: 'merchant agreement of the application', address: '#/user/apply', member: true, ready: '.apply-agreement-box .rich-text', open: ['.apply-agreement'] },
)

// The community tab and the merchant directory
SCREENS.push(
  { name: 'community tab (guest)', address: '#/tab/home', ready: '.community-icon-entry' },
  { name: 'community tab (member)', address: '#/tab/home', member: true, ready: '.community-icon-entry' },
  { name: 'merchant list of a category', address: '#/shop/shopsList/1/%E9%A4%90%E9%A5%AE%E7%BE%8E%E9%A3%9F/', ready: '.directory-tab' },
  { name: 'merchant list of a search', address: '#/shop/shopsList///%E6%B1%A4%E5%8C%85', ready: '[data-shop-row]' },
  { name: 'merchant page', address: '#/shop/shopsInfo/3002', ready: '.merchant-goods-card' },
  { name: 'exchange goods', address: '#/shop/goods/3002', member: true, ready: '.exchange-row' },
)
// The keyword is one segment of the hash path, so it is percent-encoded: 餐 becomes %E9%A4%90, the
// same three bytes that begin the category name spelled out by hand in the directory entries
// above. Encoding also keeps a keyword holding a slash or question mark from being split into
// further segments or a query. The ready selector wants a shop row, so the keyword must be one
// that finds at least one merchant in the demo data; an empty result would end in a timeout, not a
// pass.
SCREENS.push(
  { name: 'keyword search of merchants', address: `#/shop/shopsCategory/${encodeURIComponent('餐')}`, member: true, ready: '[data-shop-row]' },
)

// Mall orders, returns and evaluation, the address book (the demo member's orders)
SCREENS.push(
  { name: 'mall orders', address: '#/online/order/0', member: true, ready: '[data-testid="order-block"]' },
  { name: 'mall returns', address: '#/online/order/5', member: true, ready: '[data-testid="order-block"]' },
  { name: 'mall order detail', address: '#/online/orderDetail/MO202605201001', member: true, ready: '[data-testid="sub-order"]' },
  { name: 'return request', address: '#/online/return/MO2026051710051', member: true, ready: '[role="checkbox"]' },
  { name: 'return parcel', address: '#/online/returnInfo/MO2026050610121', member: true, ready: '.ord-input' },
  { name: 'evaluation', address: '#/online/evaluate/MO202604281009', member: true, ready: '[data-testid="evaluate-goods"]' },
  { name: 'address book', address: '#/online/address//cart', member: true, ready: '[data-testid="address"]' },
  { name: 'new address', address: '#/online/addAddress//cart', member: true, ready: '.ord-input' },
)

// The merchant's back office (shop 2001; mall order 9011 awaits a refund and is left alone by the other tests)
SCREENS.push(
  { name: 'merchant centre', address: '#/shop/center/', member: true, merchant: true, ready: '.centre-entry' },
  { name: 'merchant mall orders', address: '#/shop/bbcOrderList/bbc/', member: true, merchant: true, ready: '.mall-order-row' },
  { name: 'merchant mall order', address: '#/shop/bbcOrderInfo/9011/2001/', member: true, merchant: true, ready: '.info-line' },
  { name: 'collection code', address: '#/shop/qrcode', member: true, merchant: true, ready: '.code-picture' },
  { name: 'pay settings', address: '#/shop/qrcode', member: true, merchant: true, ready: '.pay-config-percent', open: ['.code-button--plain'] },
  { name: 'shop settings', address: '#/shop/shopSetting', member: true, merchant: true, ready: '.setting-cover-picture' },
  { name: 'refund refusal popup', address: '#/shop/bbcOrderInfo/9011/2001/', member: true, merchant: true, ready: '.refuse-reason', open: ['.info-action--plain'] },
)

// The lottery, its item and the love mall (by address only), with the rule window
SCREENS.push(
  { name: 'lottery', address: '#/mall/award', member: true, ready: '.gift-card' },
  { name: 'lottery item', address: '#/mall/awardInfo/802', member: true, ready: '.gift-descrip .rich-text' },
  { name: 'lottery item beyond the points', address: '#/mall/awardInfo/803', member: true, ready: '.gift-button.inert' },
  { name: 'love mall', address: '#/mall/loveMall', member: true, ready: '.gift-card' },
  { name: 'love mall rule', address: '#/mall/loveMall', member: true, ready: '.love-rule .rich-text', open: ['.love-link:has-text("兑换规则")'] },
)

// The reward mall's live road (the demo member's points orders; 7100 is shipped, 7301 a win, 7402 a love exchange)
SCREENS.push(
  { name: 'reward goods item', address: '#/mall/loveMallInfo/goods/9301/3002', member: true, ready: '.item-title:not(:empty)' },
  { name: 'love item', address: '#/mall/loveMallInfo//901/', member: true, ready: '.item-title:not(:empty)' },
  { name: 'points checkout', address: '#/mall/beanCheckout/1/9301/3002/xshop', member: true, ready: '.bean-goods-name:not(:empty)' },
  { name: 'points payment popup', address: '#/mall/beanCheckout/1/9301/3002/xshop', member: true, ready: '.van-dialog', open: ['.bean-submit'] },
  { name: 'points orders', address: '#/mall/loveMallList/xshop', member: true, ready: '[data-testid="reward-record"]' },
  { name: 'lottery records', address: '#/mall/loveMallList/award', member: true, ready: '[data-testid="reward-record"]' },
  { name: 'love-exchange records', address: '#/mall/loveMallList/', member: true, ready: '[data-testid="reward-record"]' },
  { name: 'points order', address: '#/mall/mallListDetails/7100/xshop', member: true, ready: '.detail-status' },
  { name: 'lottery win', address: '#/mall/mallListDetails/7301/award', member: true, ready: '.detail-status' },
  { name: 'love exchange', address: '#/mall/mallListDetails/7402/', member: true, ready: '.detail-status' },
)

// Phone top-up (the cashier sheet is checked on the browser walk)
SCREENS.push(
  { name: 'phone top-up', address: '#/online/chongzhi', member: true, ready: '[data-topup-limit]' },
)

// The love totals and the platform statistics (by address only)
SCREENS.push(
  { name: 'love totals', address: '#/tab/list', member: true, ready: '.love-row' },
  { name: 'statistics', address: '#/tab/count', member: true, ready: '.count-total:not(:empty)' },
)

// Screens that open only by their address and share a page with another state
SCREENS.push(
  { name: 'news tab', address: '#/tab/news', member: true, ready: '.news-row' },
  { name: 'shop at its own address', address: '#/shop/shops/2001/0', member: true, ready: '.goods-row' },
  { name: 'order review by address', address: '#/online/orderDiscuss/x/MO202604281009', member: true, ready: '[data-testid="evaluate-goods"]' },
)

// The callback of a describe block runs at once, while the tests are being collected, so the table
// must be complete by this point. Only the bodies passed to test run later, each with its own page
// and fakes.
test.describe('accessibility', () => {
  // The loop variable is a fresh constant on each turn, so every test body keeps its own entry
  // although it runs long after the loop has ended. One test per entry, instead of one long walk,
  // means that a failing screen leaves the others checked and can be run alone by its name.
  for (const screen of SCREENS) {
    // The title is built from the entry's name, so cart gives "cart has no serious or critical
    // violation". Playwright refuses two tests with the same title in one group, so names must be
    // unique even where entries share an address: #/user/apply appears both as the merchant
    // application and as its agreement, and #/shop/qrcode as the collection code and the pay
    // settings.
    test(`${screen.name} has no serious or critical violation`, async ({ page, fakes }) => {
      // The choice runs from the outside in: without member the page starts with no seeded user,
      // then agent is tried, then merchant, and the plain member is what remains. So categories
      // opens as a guest, cart as MEMBER, goods list as MERCHANT and agent centre as AGENT. The
      // call is awaited before the page is opened because the user has to be in place when the
      // application starts; seeding afterwards would leave a member screen to start as a guest's.
      await fakes(screen.member ? { storage: { user: screen.agent ? AGENT : screen.merchant ? MERCHANT : MEMBER } } : {})
      // The leading ./ makes the address relative to the configured base URL, so an application
      // served under a sub-path stays there. For the cart the result is ./#/shop/cart. Doubled or
      // trailing slashes in the table, as in #/user/give/point//, stand for route parameters left
      // blank and are passed on unchanged.
      await page.goto(`./${screen.address}`)
      // Some states have no address of their own and are reached by clicks. The clicks are awaited
      // one after another because a later control may be covered, or may not exist, until the
      // earlier one has been used: parcel tracking first presses the button of the popup lying
      // over the tab and only then the parcel. Each click waits for its control to be visible and
      // able to receive it, and first() settles selectors with several matches. An entry without
      // open loops over an empty list.
      for (const control of screen.open ?? []) await page.locator(control).first().click()
      // This comes after the clicks since, for an entry with open, the selector belongs to the
      // opened state, such as .card-modal input. By default waitFor wants a visible element, not
      // merely one in the document. Selectors ending in :not(:empty) or :has-text(...) go further
      // and hold until a value has been filled in; without them axe could pass a bare frame. The
      // application review accepts either a row or its empty notice, because both are valid
      // outcomes there.
      await page.locator(screen.ready).first().waitFor()
      // The ready element can appear while other requests are still open, and what they bring in
      // has to be judged too. Playwright takes the network as idle after 500 ms without a
      // connection, so a screen that kept polling at shorter intervals would time out here.
      await page.waitForLoadState('networkidle')
      // The tags limit the run to rules for levels A and AA of WCAG 2.0 and 2.1; axe's
      // best-practice rules carry none of these tags and are left out. The scan covers the whole
      // page, including any open popup, but only as it stands at this moment. A state that needs a
      // click or another address therefore needs an entry of its own in the table.
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
      // Axe grades each violation as minor, moderate, serious or critical, and the two lower
      // grades are let through. With one moderate and two serious findings, bad holds two. A rule
      // that axe could not decide is reported under incomplete instead of violations and so does
      // not fail the test.
      const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Comparing a list of texts with an empty one, instead of checking a length, puts the
      // findings themselves into the failure message. Each broken rule becomes one text: its id,
      // then every element concerned with its selector and a reason in brackets. The first line of
      // axe's failureSummary is only a heading, so slice(1, 2) takes the second line, which holds
      // the first actual reason. Two low-contrast labels thus give one entry for color-contrast
      // with two selectors.
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary?.split('\n').slice(1, 2).join('')})`).join(', ')}`)).toEqual([])
    })
  }
})
