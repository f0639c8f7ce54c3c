/**
 * The state table: every screen of the app, its address pattern, its page,
 * its controller and whether its screen is kept when left. Screens navigate by
 * state name and parameters (see nav.ts); the router is built from this list.
 *
 * Address parameters are written `:name` and travel in the address in that
 * order; an absent one leaves its segment empty (`/shop/orderInfo/CSO1//user`).
 * `extra` parameters are not in the address; they travel in history state.
 * `page` names the template area/page; `ctrl` the screen's controller.
 */
export interface StateDef {
  /**
   * Must be unique, since `byName` is keyed by it. The part before the dot is one of `PARENTS` and
   * need not match the address: `shops.cart` lives at `/shop/cart`, and `user.lookatEp` at plain
   * `/user`. Neither can be derived from the other.
   */
  readonly name: string
  /**
   * A parameter name may hold letters, digits and underscores only (`:table_id` is fine), because
   * the functions below find names with `\w+`. The names written here are also the keys under
   * which the screen receives its values, so renaming one changes what both callers and the
   * controller must use.
   */
  readonly url: string
  /**
   * Written out for each entry because it does not always follow the address: `shops.wait` uses
   * `shop/waiting`, and `online.zitiCode` shares `online/search` with `online.search`.
   */
  readonly page: string
  /**
   * Not unique: `tabCartCtrl` serves both `shops.cart` and `online.cart`, and `registerCtrl`
   * serves `auth.register` and `auth.memberAgreement`. A change to a shared controller therefore
   * touches more than one screen. The type is a plain string, so a misspelled name still compiles
   * here.
   */
  readonly ctrl: string
  /**
   * Set per state, not per page or controller: `online.zitiCode` and `online.search` share both,
   * yet the first is kept and the second is not.
   */
  readonly cache: boolean
  /**
   * Applied only when parameters are read in `screenParams`, not when an address is built. Going
   * to `shops.goodsEdit` without a `goodsId` gives `/shop/goodsEdit/`, and the 0 appears once the
   * screen reads its parameters. A default may be a number although a value from the address is a
   * text.
   */
  readonly defaults?: Readonly<Record<string, string | number>>
  /**
   * Only names listed here are passed on from the extra values. One that is neither here nor in
   * `url` is dropped by `screenParams` without an error. These values are also missing from a
   * built address, so a screen opened from the address alone gets null or the default for them.
   */
  readonly extra?: readonly string[]
}

/**
 * `as const` keeps each name as a literal type, from which `StateName` is made, while `satisfies`
 * checks every entry against `StateDef` without widening it. Annotating the constant as
 * `StateDef[]` instead would turn `StateName` into plain `string`, and misspelled names elsewhere
 * would no longer fail to compile.
 */
export const STATES = [
  { name: 'tab.home', url: '/tab/home', page: 'tab/tab-home', ctrl: 'homeCtrl', cache: true },
  { name: 'tab.list', url: '/tab/list', page: 'tab/tab-list', ctrl: 'tabListCtrl', cache: false },
  { name: 'tab.shop', url: '/tab/shop', page: 'tab/tab-shop', ctrl: 'tabShopCtrl', cache: true },
  { name: 'tab.news', url: '/tab/news', page: 'tab/tab-news', ctrl: 'tabNewsCtrl', cache: false },
  { name: 'tab.my', url: '/tab/my', page: 'tab/tab-my', ctrl: 'tabMyCtrl', cache: false },
  { name: 'tab.count', url: '/tab/count', page: 'tab/tab-count', ctrl: 'countCtrl', cache: false },
  { name: 'tab.member', url: '/tab/member', page: 'tab/tab-member', ctrl: 'tabMemberCtrl', cache: false },
  { name: 'shops.cart', url: '/shop/cart', page: 'shop/tab-cart', ctrl: 'tabCartCtrl', cache: false },
  { name: 'shops.applyCheck', url: '/shop/applyCheck', page: 'shop/applyCheck', ctrl: 'applyCheckCtrl', cache: false },
  { name: 'shops.shuangbeijifen', url: '/shop/shuangbeijifen', page: 'shop/shuangbeijifen', ctrl: 'shuangbeijifenCtrl', cache: false },
  { name: 'shops.addCredit', url: '/shop/addCredit/:orderId/:type', page: 'shop/addCredit', ctrl: 'addCreditCtrl', cache: false },
  { name: 'shops.myCreditBank', url: '/shop/myCreditBank/:type/:orderId', page: 'shop/myCreditBank', ctrl: 'myCreditBankCtrl', cache: false },
  { name: 'shops.manageCenter', url: '/shop/manageCenter', page: 'shop/manageCenter', ctrl: 'manageCenterCtrl', cache: false },
  { name: 'shops.reShopsTurnover', url: '/shop/reShopsTurnover/:role', page: 'shop/reShopsTurnover', ctrl: 'reShopsTurnoverCtrl', cache: false },
  { name: 'shops.shopsTurnover', url: '/shop/shopsTurnover', page: 'shop/shopsTurnover', ctrl: 'shopsTurnoverCtrl', cache: false },
  { name: 'shops.turnoverInfo', url: '/shop/turnoverInfo/:date', page: 'shop/turnoverInfo', ctrl: 'turnoverInfoCtrl', cache: false },
  { name: 'shops.shopsShare', url: '/shop/shopsShare', page: 'shop/shopsShare', ctrl: 'shopsShareCtrl', cache: true },
  { name: 'shops.shopsNewbornZone', url: '/shop/shopsNewbornZone', page: 'shop/shopsNewbornZone', ctrl: 'shopsNewbornZoneCtrl', cache: true },
  { name: 'shops.shopsBystages', url: '/shop/shopsBystages', page: 'shop/shopsBystages', ctrl: 'shopsBystagesCtrl', cache: true },
  { name: 'shops.shopsEntertainment', url: '/shop/shopsEntertainment', page: 'shop/shopsEntertainment', ctrl: 'shopsEntertainmentCtrl', cache: true },
  { name: 'shops.shopsList', url: '/shop/shopsList/:cid/:title/:keywords', page: 'shop/shopsList', ctrl: 'shopsListCtrl', cache: true },
  { name: 'shops.shopsCategory', url: '/shop/shopsCategory/:keywords', page: 'shop/shopsCategory', ctrl: 'shopsCategoryCtrl', cache: true },
  { name: 'shops.shopsInfo', url: '/shop/shopsInfo/:spid', page: 'shop/shopsInfo', ctrl: 'shopsInfoCtrl', cache: true },
  { name: 'shops.orderInfo', url: '/shop/orderInfo/:orderId/:id/:type', page: 'shop/orderInfo', ctrl: 'shopsOrderInfoCtrl', cache: false },
  { name: 'shops.wait', url: '/shop/wait', page: 'shop/waiting', ctrl: 'shopsWaitCtrl', cache: true },
  { name: 'shops.orderList', url: '/shop/orderList/:type', page: 'shop/orderList', ctrl: 'shopOrderListCtrl', cache: false },
  { name: 'shops.bbcOrderList', url: '/shop/bbcOrderList/:type/:orderStatus', page: 'shop/bbcOrderList', ctrl: 'bbcOrderListCtrl', cache: false },
  { name: 'shops.bbcOrderInfo', url: '/shop/bbcOrderInfo/:orderId/:spid/:vcode', page: 'shop/bbcOrderInfo', ctrl: 'bbcOrderInfoCtrl', cache: false },
  { name: 'shops.qrcode', url: '/shop/qrcode', page: 'shop/qrcode', ctrl: 'shopQrcodeCtrl', cache: false },
  { name: 'shops.catalogOrder', url: '/shop/catalogOrder', page: 'shop/catalogOrder', ctrl: 'catalogOrderCtrl', cache: false },
  { name: 'shops.catalogpay', url: '/shop/catalogpay/:id/:price', page: 'shop/catalogpay', ctrl: 'catalogpayCtrl', cache: false },
  { name: 'shops.center', url: '/shop/center/:spid', page: 'shop/center', ctrl: 'shopCenterCtrl', cache: false },
  { name: 'shops.pay', url: '/shop/pay/:orderId/:spid/:payPrice', page: 'shop/pay', ctrl: 'shopPayCtrl', cache: false },
  { name: 'shops.goodsConfig', url: '/shop/goodsConfig', page: 'shop/goodsConfig', ctrl: 'shopGoodsConfigCtrl', cache: false },
  { name: 'shops.goodsEdit', url: '/shop/goodsEdit/:goodsId', page: 'shop/goodsEdit', ctrl: 'shopGoodsEditCtrl', cache: false, defaults: { goodsId: 0 } },
  { name: 'shops.goods', url: '/shop/goods/:spid', page: 'shop/goods', ctrl: 'shopGoodsCtrl', cache: true },
  { name: 'shops.shops', url: '/shop/shops/:spid/:isCare', page: 'shop/shops', ctrl: 'shopsCtrl', cache: false },
  { name: 'shops.orderDetail', url: '/shop/orderDetail/:id/:spid', page: 'shop/orderDetail', ctrl: 'shopOrderDetailCtrl', cache: false },
  { name: 'shops.shopsDescribe', url: '/shop/shopsDescribe/:spid', page: 'shop/shopsDescribe', ctrl: 'shopsDescribeCtrl', cache: false },
  { name: 'shops.myMvb', url: '/shop/myMvb/:type', page: 'shop/myMvb', ctrl: 'myMvbCtrl', cache: false },
  { name: 'shops.shopSetting', url: '/shop/shopSetting', page: 'shop/shopSetting', ctrl: 'shopSettingCtrl', cache: false },
  { name: 'shops.balaWithdraw', url: '/shop/balaWithdraw', page: 'shop/balaWithdraw', ctrl: 'balaWithdrawCtrl', cache: false },
  { name: 'shops.withRecords', url: '/shop/withRecords', page: 'shop/withRecords', ctrl: 'withRecordsCtrl', cache: false },
  { name: 'shops.myMessagee', url: '/shop/myMessagee', page: 'shop/myMessagee', ctrl: 'userMyMessageeCtrl', cache: false },
  { name: 'shops.welcome', url: '/shop/welcome', page: 'shop/welcome', ctrl: 'welcomeCtrl', cache: false },
  { name: 'auth.login', url: '/auth/login', page: 'auth/login', ctrl: 'loginCtrl', cache: false },
  { name: 'auth.register', url: '/auth/register/:suid', page: 'auth/register', ctrl: 'registerCtrl', cache: false },
  { name: 'auth.resetPsd', url: '/auth/resetPsd', page: 'auth/resetPsd', ctrl: 'resetPsdCtrl', cache: false },
  { name: 'auth.memberAgreement', url: '/auth/memberAgreement', page: 'auth/memberAgreement', ctrl: 'registerCtrl', cache: false },
  { name: 'auth.merchantAgreement', url: '/auth/merchantAgreement', page: 'auth/merchantAgreement', ctrl: 'merchantAgreementCtrl', cache: false },
  { name: 'user.xiaojifen', url: '/user/xiaojifen', page: 'user/xiaojifen', ctrl: 'xiaojifenCtrl', cache: false },
  { name: 'user.changeMobile', url: '/user/changeMobile', page: 'user/changeMobile', ctrl: 'changeMobileCtrl', cache: false },
  { name: 'user.cloudPointSummary', url: '/user/cloudPointSummary', page: 'user/cloudPointSummary', ctrl: 'cloudPointSummaryCtrl', cache: true },
  { name: 'user.lookatEp', url: '/user', page: 'user/lookatEp', ctrl: 'userlookatEpCtrl', cache: false },
  { name: 'user.fenqi', url: '/user/fenqi', page: 'user/fenqi', ctrl: 'userFenqiCtrl', cache: false },
  { name: 'user.updateUser', url: '/user/updateUser/:type', page: 'user/updateUser', ctrl: 'updateUserCtrl', cache: false },
  { name: 'user.reReward', url: '/user/reReward', page: 'user/reReward', ctrl: 'reRewardCtrl', cache: false },
  { name: 'user.mvbExcList', url: '/user/mvbExcList', page: 'user/mvbExcList', ctrl: 'mvbExcListCtrl', cache: false },
  { name: 'user.mySalesmanList', url: '/user/mySalesmanList', page: 'user/mySalesmanList', ctrl: 'mySalesmanListCtrl', cache: false },
  { name: 'user.salesmanShop', url: '/user/salesmanShop/:type', page: 'user/salesmanShop', ctrl: 'salesmanShopCtrl', cache: false },
  { name: 'user.creditPay', url: '/user/creditPay/:orderId/:type', page: 'user/creditPay', ctrl: 'creditPayCtrl', cache: false },
  { name: 'user.applyRole', url: '/user/applyRole', page: 'user/applyRole', ctrl: 'applyRoleCtrl', cache: false },
  { name: 'user.info', url: '/user/info', page: 'user/info', ctrl: 'userInfoCtrl', cache: false },
  { name: 'user.myBalance', url: '/user/myBalance', page: 'user/myBalance', ctrl: 'userMyBalanceCtrl', cache: false },
  { name: 'user.center', url: '/user/center', page: 'user/center', ctrl: 'userCenterCtrl', cache: true },
  { name: 'user.area', url: '/user/area', page: 'user/area', ctrl: 'userAreaCtrl', cache: true },
  { name: 'user.realName', url: '/user/realName', page: 'user/realName', ctrl: 'userRealNameCtrl', cache: false },
  { name: 'user.aboutUs', url: '/user/aboutUs', page: 'user/aboutUs', ctrl: 'userAboutUsCtrl', cache: false },
  { name: 'user.loginPsw', url: '/user/loginPsw/:type', page: 'user/loginPsw', ctrl: 'userLoginPswCtrl', cache: false },
  { name: 'user.resetPayWord', url: '/user/resetPayWord', page: 'user/resetPayWord', ctrl: 'userResetPayWordCtrl', cache: false, extra: ['type'] },
  { name: 'user.news', url: '/user/news', page: 'user/news', ctrl: 'userNewsCtrl', cache: true },
  { name: 'user.newsDetails', url: '/user/newsDetails/:id/:type', page: 'user/newsDetails', ctrl: 'userNewsDetailsCtrl', cache: true },
  { name: 'user.userHelp', url: '/user/userHelp', page: 'user/userHelp', ctrl: 'userHelpCtrl', cache: true },
  { name: 'user.frozenBean', url: '/user/frozenBean', page: 'user/frozenBean', ctrl: 'frozenBeanCtrl', cache: false },
  { name: 'user.repo', url: '/user/repo/:type', page: 'user/repo', ctrl: 'userRepoCtrl', cache: false },
  { name: 'user.repoList', url: '/user/repoList/:type/:chType', page: 'user/repoList', ctrl: 'userRepoListCtrl', cache: false },
  { name: 'user.repoInfo', url: '/user/repoInfo/:id/:reType', page: 'user/repoInfo', ctrl: 'userRepoInfoCtrl', cache: true },
  { name: 'user.myBank', url: '/user/myBank', page: 'user/myBank', ctrl: 'userMyBankCtrl', cache: false },
  { name: 'user.give', url: '/user/give/:type/:percent/:role', page: 'user/give', ctrl: 'userGiveCtrl', cache: false },
  { name: 'user.recommend', url: '/user/recommend', page: 'user/recommend', ctrl: 'userRecommendCtrl', cache: true },
  { name: 'user.recommendHistory', url: '/user/recommendHistory', page: 'user/recommendHistory', ctrl: 'userRecommendHistoryCtrl', cache: true },
  { name: 'user.myMessage', url: '/user/myMessage', page: 'user/myMessage', ctrl: 'userMyMessageCtrl', cache: false },
  { name: 'user.allianceMerchant', url: '/user/allianceMerchant', page: 'user/allianceMerchant', ctrl: 'userallianceMerchantCtrl', cache: false },
  { name: 'user.attractInvestment', url: '/user/attractInvestment', page: 'user/attractInvestment', ctrl: 'userattractInvestmentCtrl', cache: false },
  { name: 'user.pay', url: '/user/pay/:spid/:tempPercent', page: 'user/pay', ctrl: 'userPayCtrl', cache: false, defaults: { tempPercent: 0 } },
  { name: 'user.apply', url: '/user/apply', page: 'user/apply', ctrl: 'userApplyCtrl', cache: false },
  { name: 'user.notice', url: '/user/notice/:id', page: 'user/notice', ctrl: 'userNoticeCtrl', cache: true },
  { name: 'user.myBean', url: '/user/myBean/:beanType', page: 'user/myBean', ctrl: 'userMyBeanCtrl', cache: true },
  { name: 'user.giveList', url: '/user/giveList/:types/:type', page: 'user/giveList', ctrl: 'userGiveListCtrl', cache: false },
  { name: 'user.totalBean', url: '/user/totalBean/:type/:role', page: 'user/totalBean', ctrl: 'userTotalBeanCtrl', cache: false },
  { name: 'user.excitation', url: '/user/excitation', page: 'user/excitation', ctrl: 'userExcitationCtrl', cache: true },
  { name: 'user.excitationList', url: '/user/excitationList/:type', page: 'user/excitationList', ctrl: 'userExcitationListCtrl', cache: false },
  { name: 'user.loveInfo', url: '/user/loveInfo', page: 'user/loveInfo', ctrl: 'userLoveInfoCtrl', cache: false },
  { name: 'user.myOrder', url: '/user/myOrder', page: 'user/myOrder', ctrl: 'userMyOrderCtrl', cache: true },
  { name: 'user.countNav', url: '/user/countNav', page: 'user/countNav', ctrl: 'countNavCtrl', cache: true },
  { name: 'user.manageAward', url: '/user/manageAward', page: 'user/manageAward', ctrl: 'manageAwardCtrl', cache: false },
  { name: 'user.manageAwardDay', url: '/user/manageAwardDay/:time', page: 'user/manageAwardDay', ctrl: 'manageAwardDayCtrl', cache: false },
  { name: 'user.balanceList', url: '/user/balanceList', page: 'user/balanceList', ctrl: 'balanceListCtrl', cache: false },
  { name: 'user.questionList', url: '/user/questionList', page: 'user/questionList', ctrl: 'questionListCtrl', cache: false },
  { name: 'user.questionInfo', url: '/user/questionInfo/:id', page: 'user/questionInfo', ctrl: 'questionInfoCtrl', cache: false },
  { name: 'user.editQuestion', url: '/user/editQuestion', page: 'user/editQuestion', ctrl: 'editQuestionCtrl', cache: false },
  { name: 'online.chongzhi', url: '/online/chongzhi', page: 'online/chongzhi', ctrl: 'chongzhiCtrl', cache: true },
  { name: 'online.yao1yao', url: '/online/yao1yao', page: 'online/yao1yao', ctrl: 'yao1yaoCtrl', cache: true },
  { name: 'online.merchantsreceiveawards', url: '/online/merchantsreceiveawards/:code', page: 'online/merchantsreceiveawards', ctrl: 'receiveaprizeCtrl', cache: false },
  { name: 'online.receiveaprize', url: '/online/receiveaprize/:code', page: 'online/receiveaprize', ctrl: 'receiveaprizeCtrl', cache: false },
  { name: 'online.game', url: '/online/game/:gameid', page: 'online/game', ctrl: 'GameCtrl', cache: true },
  { name: 'online.zitiCode', url: '/online/zitiCode/:', page: 'online/search', ctrl: 'SearchCtrl', cache: true, extra: ['type', 'spid'] },
  { name: 'online.search', url: '/online/search/:type/:spid', page: 'online/search', ctrl: 'SearchCtrl', cache: false },
  { name: 'online.cart', url: '/online/cart', page: 'online/cart', ctrl: 'tabCartCtrl', cache: false },
  { name: 'online.checkout', url: '/online/checkout/:type/:goodsInfo', page: 'online/checkout', ctrl: 'CheckoutCtrl', cache: false },
  { name: 'online.goods', url: '/online/goods/:id', page: 'online/goods', ctrl: 'GoodsCtrl', cache: true },
  { name: 'online.order', url: '/online/order/:status', page: 'online/order', ctrl: 'onlineOrder', cache: false },
  { name: 'online.category', url: '/online/category', page: 'online/category', ctrl: 'CategoryCtrl', cache: true },
  { name: 'online.shops', url: '/online/shops/:spid/:title', page: 'online/shops', ctrl: 'onlineShopsCtrl', cache: true },
  { name: 'online.address', url: '/online/address/:goodsInfo/:type', page: 'online/address', ctrl: 'UserAddressCtrl', cache: false, extra: ['goodsNum', 'goodsId', 'spid', 'orderId'] },
  { name: 'online.addAddress', url: '/online/addAddress/:goodsInfo/:type', page: 'online/addAddress', ctrl: 'UseraddAddressCtrl', cache: false, extra: ['goodsNum', 'goodsId', 'spid', 'orderId'] },
  { name: 'online.orderDetail', url: '/online/orderDetail/:orderSn', page: 'online/orderDetail', ctrl: 'userOrderDetailCtrl', cache: false },
  { name: 'online.collect', url: '/online/collect/:type', page: 'online/collect', ctrl: 'UserCollectCtrl', cache: false },
  { name: 'online.paySuccess', url: '/online/paySuccess/:type', page: 'online/paySuccess', ctrl: 'PaySuccessCtrl', cache: false },
  { name: 'online.return', url: '/online/return/:orderSn', page: 'online/return', ctrl: 'returnGoodsCtrl', cache: false },
  { name: 'online.returnInfo', url: '/online/returnInfo/:orderSn', page: 'online/returnInfo', ctrl: 'returnInfoCtrl', cache: false },
  { name: 'online.evaluate', url: '/online/evaluate/:orderSn', page: 'online/evaluate', ctrl: 'EvaluateCtrl', cache: false },
  { name: 'online.orderDiscuss', url: '/online/orderDiscuss/:thumb/:orderSn', page: 'online/orderDiscuss', ctrl: 'orderDiscussCtrl', cache: true },
  { name: 'online.list', url: '/online/list/:type/:k/:spid/:cid/:marking', page: 'online/list', ctrl: 'onlinelistCtrl', cache: true },
  { name: 'mall.beanCheckout', url: '/mall/beanCheckout/:goodsNum/:goodsId/:spid/:type', page: 'mall/beanCheckout', ctrl: 'beanCheckoutCtrl', cache: false },
  { name: 'mall.award', url: '/mall/award', page: 'mall/award', ctrl: 'mallAwardCtrl', cache: true },
  { name: 'mall.awardInfo', url: '/mall/awardInfo/:goodsId', page: 'mall/awardInfo', ctrl: 'mallAwardInfoCtrl', cache: true },
  { name: 'mall.loveMall', url: '/mall/loveMall', page: 'mall/loveMall', ctrl: 'mallLoveMallCtrl', cache: true },
  { name: 'mall.loveMallInfo', url: '/mall/loveMallInfo/:type/:id/:spid', page: 'mall/loveMallInfo', ctrl: 'loveMallInfoCtrl', cache: true, defaults: { spid: '' } },
  { name: 'mall.loveMallList', url: '/mall/loveMallList/:type', page: 'mall/loveMallList', ctrl: 'loveMallListCtrl', cache: false },
  { name: 'mall.mallListDetails', url: '/mall/mallListDetails/:id/:type', page: 'mall/mallListDetails', ctrl: 'mallListDetailsCtrl', cache: false },
  { name: 'city.center', url: '/city/center', page: 'city/center', ctrl: 'cityCenterCtrl', cache: true },
  { name: 'city.myShop', url: '/city/myShop', page: 'city/myShop', ctrl: 'cityMyShopCtrl', cache: true },
  { name: 'city.cityMoney', url: '/city/cityMoney', page: 'city/cityMoney', ctrl: 'cityMoneyCtrl', cache: true },
  { name: 'diner.dinermenu', url: '/diner/dinermenu/:spid/:table_id', page: 'diner/dinermenu', ctrl: 'dinermenuCtrl', cache: true },
  { name: 'diner.orderList', url: '/diner/orderList', page: 'diner/orderList', ctrl: 'dinerOrderListCtrl', cache: false },
  { name: 'diner.dinertable', url: '/diner/dinertable/:spid/:table_id', page: 'diner/dinertable', ctrl: 'dinertableCtrl', cache: false },
  { name: 'talk.talkChatList', url: '/talk/talkChatList', page: 'talk/talkChatList', ctrl: 'talkChatListCtrl', cache: false },
  { name: 'talk.talkSearch', url: '/talk/talkSearch', page: 'talk/talkSearch', ctrl: 'talkSearchCtrl', cache: true },
  { name: 'talk.talkMessageList', url: '/talk/talkMessageList/:toUid', page: 'talk/talkMessageList', ctrl: 'talkMessageListCtrl', cache: true },
  { name: 'talk.friendList', url: '/talk/friendList', page: 'talk/friendList', ctrl: 'friendListCtrl', cache: true },
  { name: 'talk.friendInfo', url: '/talk/friendInfo/:uid', page: 'talk/friendInfo', ctrl: 'friendInfoCtrl', cache: true },
] as const satisfies readonly StateDef[]

/**
 * The union of all names in the table, so it grows and shrinks with the entries. Removing or
 * renaming a state makes the uses typed with this, such as `TABS`, fail to compile until they are
 * changed too.
 */
export type StateName = (typeof STATES)[number]['name']
/**
 * Both null and undefined count as absent and become an empty segment. The values 0 and false are
 * present: they are written as `0` and `false`, and since everything in an address is text, they
 * come back as the texts '0' and 'false'.
 */
export type ParamValue = string | number | boolean | null | undefined
/**
 * Keys are not tied to a particular state, so a mistyped parameter name compiles. `buildAddress`
 * then ignores that key and leaves the segment of the intended one empty.
 */
export type StateParams = Record<string, ParamValue>

/**
 * Built once when the module loads. Typing the values as `StateDef` lets callers read the optional
 * `defaults` and `extra`, which most literal entries do not have. If two entries had the same
 * name, the later one would silently replace the earlier in this map while both stayed in
 * `STATES`.
 */
const byName = new Map<string, StateDef>(STATES.map((s) => [s.name, s]))

/**
 * Takes any string, not just a `StateName`, so a name that is only known at run time can be looked
 * up. The match is exact and case-sensitive. An unknown name gives undefined, and so does a bare
 * parent such as `shops`, because parents are not in the table.
 */
export function findState(name: string): StateDef | undefined {
  return byName.get(name)
}

/**
 * Guards names that arrive untyped: after a true result the compiler treats the value as a
 * `StateName`. For example `shops.cart` passes, while `shops`, `Shops.cart` and null do not.
 */
export function isStateName(name: unknown): name is StateName {
  // The type test comes first because the map accepts only string keys; it also makes any other
  // kind of value a plain false instead of an error.
  return typeof name === 'string' && byName.has(name)
}

/** The abstract parents, which are only outlets. */
export const PARENTS = ['tab', 'shops', 'auth', 'user', 'online', 'mall', 'city', 'diner', 'talk'] as const

/** The tabs of the bottom bar, in order, each rendered in its own outlet of the tabs frame. */
export const TABS = [
  { name: 'tab.shop', title: '线上商城', outlet: 'tab-shop' },
  { name: 'tab.home', title: '智慧社区', outlet: 'tab-home' },
  { name: 'tab.member', title: '会员', outlet: 'tab-member' },
  { name: 'tab.my', title: '我的', outlet: 'tab-my' },
] as const satisfies readonly { name: StateName; title: string; outlet: string }[]

/**
 * Narrower than the states under the `tab` parent: `tab.list`, `tab.news` and `tab.count` are
 * screens of that parent but have no place in the bar, so they are not part of this type.
 */
export type TabName = (typeof TABS)[number]['name']

/**
 * Tells whether a state has its own button and outlet in the bottom bar. Testing for the prefix
 * `tab.` would not give the same answer: `tab.news` has the prefix, yet this returns false for it.
 */
export function isTabState(name: unknown): name is TabName {
  // Strict comparison against each listed name, so undefined or a non-string needs no separate
  // check and simply matches nothing.
  return TABS.some((t) => t.name === name)
}

/** Parameter names in address order. A bare ":" at the end of a pattern is literal. */
export function addressParams(state: StateDef): string[] {
  // `matchAll` needs the `g` flag and returns an iterator, hence the spread. Group 1 is the name
  // without its colon: `/shop/orderInfo/:orderId/:id/:type` gives `orderId`, `id`, `type`. Since
  // `\w+` requires at least one character, `/online/zitiCode/:` gives an empty list.
  return [...state.url.matchAll(/:(\w+)/g)].map((m) => m[1])
}

/** The router's pattern: every parameter may be empty, a literal ":" stays literal. */
export function routePattern(state: StateDef): string {
  // Each `:name` becomes `:name([^/]*)?`, so `/user/pay/:spid/:tempPercent` turns into
  // `/user/pay/:spid([^/]*)?/:tempPercent([^/]*)?`. The `*` accepts the empty segments that
  // `buildAddress` leaves, and excluding the slash keeps a value from running into the next
  // segment. The second replacement escapes a lone final colon, giving `/online/zitiCode/\:`. It
  // cannot hit a real parameter, because after the first replacement such a pattern ends in `?`.
  return state.url.replace(/:(\w+)/g, ':$1([^/]*)?').replace(/\/:$/, '/\\:')
}

/**
 * Turns one value into one address segment. The test is for null and undefined, not for falsiness,
 * so 0 and false are not lost: a `goodsId` of 0 is written as `0`.
 */
function segment(value: ParamValue): string {
  // Encoding keeps a value inside its own segment: `a/b` becomes `a%2Fb`, where a raw slash would
  // add a segment and shift every later parameter. `encodeURIComponent` throws a URIError on text
  // with an unpaired surrogate, and that error passes through `buildAddress` to its caller.
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/** Builds the address of a state from its parameters (absent ones leave empty segments). */
export function buildAddress(state: StateDef, params: StateParams = {}): string {
  // The callback runs once per `:name`, so the result always has as many segments as the pattern.
  // For `user.give` with `type` 1 and `role` 2 it is `/user/give/1//2`, which keeps `role` in
  // third place. Keys that are not in the pattern, including those listed in `extra`, are ignored,
  // and a bare final colon is left as it is.
  return state.url.replace(/:(\w+)/g, (_, key: string) => segment(params[key]))
}

/**
 * What the screen sees: address parameters as texts (empty ones as the state's
 * default, else null), then the extra parameters that came with a change by name.
 */
export function screenParams(
  state: StateDef,
  fromAddress: Record<string, string | string[] | undefined>,
  extra: StateParams = {},
): Record<string, ParamValue> {
  // Filled in two passes, address parameters first. If a state listed the same name in both its
  // address and `extra`, the second pass would overwrite the value from the address, even with
  // null.
  const out: Record<string, ParamValue> = {}
  // Goes by the names the state declares, not by the keys that arrived. Every declared name
  // therefore gets an entry, and undeclared keys in `fromAddress` never reach the screen.
  for (const key of addressParams(state)) {
    // Used as handed over: nothing is decoded here, although `buildAddress` encodes what it
    // writes.
    const raw = fromAddress[key]
    // A parameter may arrive as a list of parts; these are joined back into one text, so `['a',
    // 'b']` reads as `a/b`. An empty list joins to an empty text and is then treated as absent.
    const text = Array.isArray(raw) ? raw.join('/') : raw
    // The test is on the text, so '0' counts as a value, while an empty text or undefined falls
    // through to the default. The `??` then matters for a default of 0, which `||` would turn into
    // null. For `shops.goodsEdit`, `/shop/goodsEdit/12` gives the text '12' and `/shop/goodsEdit/`
    // gives the number 0, so a strict comparison in the screen has to allow for both types.
    out[key] = text ? text : (state.defaults?.[key] ?? null)
  }
  // A state without `extra` skips this loop, even if the caller passed extra values.
  for (const key of state.extra ?? []) {
    // Unlike address parameters, these keep their type, and only null or undefined counts as
    // missing. For `online.zitiCode` with `{ spid: 0 }` the screen gets `spid` 0 and `type` null.
    out[key] = extra[key] ?? state.defaults?.[key] ?? null
  }
  // A new object on each call, so a screen may change it without affecting the table or the
  // arguments. It holds exactly the declared names, and none is undefined: a missing value without
  // a default is null.
  return out
}
