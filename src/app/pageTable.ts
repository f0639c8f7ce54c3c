/**
 * The pages of the screens that the first screen never shows. The entry
 * carries one small loader for this table instead of the preload list of
 * every page; each page still loads as a chunk of its own.
 */
import type { Component } from 'vue'

type Page = () => Promise<{ default: Component }>

export const pageTable = {
  'shops.cart': () => import('@/screens/shop/TabCartPage.vue'),
  'shops.myMessagee': () => import('@/screens/shop/MyMessageePage.vue'),
  'auth.login': () => import('@/screens/auth/LoginPage.vue'),
  'auth.register': () => import('@/screens/auth/RegisterPage.vue'),
  'auth.resetPsd': () => import('@/screens/auth/ResetPsdPage.vue'),
  'auth.memberAgreement': () => import('@/screens/auth/MemberAgreementPage.vue'),
  'auth.merchantAgreement': () => import('@/screens/auth/MerchantAgreementPage.vue'),
  'online.cart': () => import('@/screens/online/CartPage.vue'),
  'online.goods': () => import('@/screens/online/GoodsPage.vue'),
  'online.checkout': () => import('@/screens/online/CheckoutPage.vue'),
  'online.paySuccess': () => import('@/screens/online/PaySuccessPage.vue'),
  'online.chongzhi': () => import('@/screens/online/ChongzhiPage.vue'),
  // paying a merchant
  'user.pay': () => import('@/screens/user/UserPayPage.vue'),
  // table-side dining
  'diner.dinertable': () => import('@/screens/diner/DinertablePage.vue'),
  'diner.dinermenu': () => import('@/screens/diner/DinermenuPage.vue'),
  'diner.orderList': () => import('@/screens/diner/DinerOrderListPage.vue'),
  // shake games
  'online.yao1yao': () => import('@/screens/online/Yao1yaoPage.vue'),
  'online.merchantsreceiveawards': () => import('@/screens/online/MerchantsreceiveawardsPage.vue'),
  'online.receiveaprize': () => import('@/screens/online/ReceiveaprizePage.vue'),
  'online.game': () => import('@/screens/online/GamePage.vue'),
  // questions and the small-points payment (one chunk for the four)
  'user.questionList': () => import('@/screens/feedback/pages').then((m) => ({ default: m.QuestionListPage })),
  'user.editQuestion': () => import('@/screens/feedback/pages').then((m) => ({ default: m.EditQuestionPage })),
  'user.questionInfo': () => import('@/screens/feedback/pages').then((m) => ({ default: m.QuestionInfoPage })),
  'user.xiaojifen': () => import('@/screens/feedback/pages').then((m) => ({ default: m.XiaojifenPage })),
  // salesmen (by address only; one chunk for the three)
  'user.applyRole': () => import('@/screens/user/salesmenPages').then((m) => ({ default: m.ApplyRolePage })),
  'user.mySalesmanList': () => import('@/screens/user/salesmenPages').then((m) => ({ default: m.MySalesmanListPage })),
  'user.salesmanShop': () => import('@/screens/user/salesmenPages').then((m) => ({ default: m.SalesmanShopPage })),
  // the points charts (the chart library in this chunk only)
  'user.cloudPointSummary': () => import('@/screens/points/CloudPointSummaryPage.vue'),
  // mall orders, returns and evaluation, the address book (one chunk for the seven)
  'online.order': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.OrderListPage })),
  'online.orderDetail': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.OrderDetailPage })),
  'online.return': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.ReturnPage })),
  'online.returnInfo': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.ReturnInfoPage })),
  'online.evaluate': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.EvaluatePage })),
  // an order's review opened by its address: the same page as the order list's "评价"
  // the news tab: the platform's announcements, as the mall tab's "公告" shows them
  'tab.news': () => import('@/screens/user/infoPages').then((m) => ({ default: m.NewsPage })),
  'online.orderDiscuss': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.EvaluatePage })),
  'online.address': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.AddressPage })),
  'online.addAddress': () => import('@/screens/online/orders/pages').then((m) => ({ default: m.AddAddressPage })),
  // offline orders: the lists, the order page, the merchant's settlement, the pickup order (one chunk for the four)
  'shops.orderList': () => import('@/screens/shop/pages').then((m) => ({ default: m.ShopOrderListPage })),
  'shops.orderInfo': () => import('@/screens/shop/pages').then((m) => ({ default: m.ShopsOrderInfoPage })),
  'shops.pay': () => import('@/screens/shop/pages').then((m) => ({ default: m.ShopPayPage })),
  'shops.orderDetail': () => import('@/screens/shop/pages').then((m) => ({ default: m.ShopOrderDetailPage })),
  // categories, search and result lists (one chunk)
  'online.category': () => import('@/screens/catalogue/pages').then((m) => ({ default: m.CategoryPage })),
  'online.search': () => import('@/screens/catalogue/pages').then((m) => ({ default: m.SearchPage })),
  'online.zitiCode': () => import('@/screens/catalogue/pages').then((m) => ({ default: m.SearchPage })),
  'online.list': () => import('@/screens/catalogue/pages').then((m) => ({ default: m.OnlineListPage })),
  // the promotion zones (one chunk)
  'shops.shopsShare': () => import('@/screens/catalogue/zonePages').then((m) => ({ default: m.ShareZonePage })),
  'shops.shopsBystages': () => import('@/screens/catalogue/zonePages').then((m) => ({ default: m.FenqiZonePage })),
  'shops.shopsEntertainment': () => import('@/screens/catalogue/zonePages').then((m) => ({ default: m.CloudZonePage })),
  'shops.shopsNewbornZone': () => import('@/screens/catalogue/zonePages').then((m) => ({ default: m.NewbornZonePage })),
  'shops.shuangbeijifen': () => import('@/screens/catalogue/zonePages').then((m) => ({ default: m.DoublePointsPage })),
  // the shop front, the favourites and a shop's description (one chunk)
  'online.shops': () => import('@/screens/favourites/pages').then((m) => ({ default: m.OnlineShopsPage })),
  // the shop front opened by its address with the follow flag; its title leads to the description
  'shops.shops': () => import('@/screens/favourites/pages').then((m) => ({ default: m.OnlineShopsPage })),
  'online.collect': () => import('@/screens/favourites/pages').then((m) => ({ default: m.CollectPage })),
  'shops.shopsDescribe': () => import('@/screens/favourites/pages').then((m) => ({ default: m.ShopsDescribePage })),
  // the city agent's centre, merchants and rewards, and the review of applications (one chunk for the four)
  'city.center': () => import('@/screens/city/pages').then((m) => ({ default: m.CityCenterPage })),
  'city.myShop': () => import('@/screens/city/pages').then((m) => ({ default: m.CityMyShopPage })),
  'city.cityMoney': () => import('@/screens/city/pages').then((m) => ({ default: m.CityMoneyPage })),
  'shops.applyCheck': () => import('@/screens/city/pages').then((m) => ({ default: m.ApplyCheckPage })),
  // the merchant's order back-entry and the card payment (one chunk)
  'shops.catalogOrder': () => import('@/screens/shop/backEntryPages').then((m) => ({ default: m.CatalogOrderPage })),
  'shops.catalogpay': () => import('@/screens/shop/backEntryPages').then((m) => ({ default: m.CatalogpayPage })),
  'shops.myCreditBank': () => import('@/screens/shop/backEntryPages').then((m) => ({ default: m.MyCreditBankPage })),
  'shops.addCredit': () => import('@/screens/shop/backEntryPages').then((m) => ({ default: m.AddCreditPage })),
  // membership upgrade, EP certificate, merchant application and its review wait (one chunk)
  'user.updateUser': () => import('@/screens/user/upgradePages').then((m) => ({ default: m.UpdateUserPage })),
  'user.lookatEp': () => import('@/screens/user/upgradePages').then((m) => ({ default: m.LookatEpPage })),
  'shops.wait': () => import('@/screens/user/upgradePages').then((m) => ({ default: m.ShopsWaitPage })),
  'user.apply': () => import('@/screens/user/upgradePages').then((m) => ({ default: m.ApplyPage })),
  // the merchant's back office: the centre, settings, collection code and mall orders (one chunk)
  'shops.center': () => import('@/screens/shop/merchant/pages').then((m) => ({ default: m.ShopCenterPage })),
  'shops.bbcOrderList': () => import('@/screens/shop/merchant/pages').then((m) => ({ default: m.BbcOrderListPage })),
  'shops.bbcOrderInfo': () => import('@/screens/shop/merchant/pages').then((m) => ({ default: m.BbcOrderInfoPage })),
  'shops.qrcode': () => import('@/screens/shop/merchant/pages').then((m) => ({ default: m.ShopQrcodePage })),
  'shops.shopSetting': () => import('@/screens/shop/merchant/pages').then((m) => ({ default: m.ShopSettingPage })),
  // the merchant's reports (one chunk for the five)
  'shops.shopsTurnover': () => import('@/screens/shop/reports/pages').then((m) => ({ default: m.ShopsTurnoverPage })),
  'shops.turnoverInfo': () => import('@/screens/shop/reports/pages').then((m) => ({ default: m.TurnoverInfoPage })),
  'shops.myMvb': () => import('@/screens/shop/reports/pages').then((m) => ({ default: m.MyMvbPage })),
  'shops.manageCenter': () => import('@/screens/shop/reports/pages').then((m) => ({ default: m.ManageCenterPage })),
  'shops.reShopsTurnover': () => import('@/screens/shop/reports/pages').then((m) => ({ default: m.ReShopsTurnoverPage })),
  // goods management (one chunk for the list and the form)
  'shops.goodsConfig': () => import('@/screens/shop/goods/pages').then((m) => ({ default: m.GoodsConfigPage })),
  'shops.goodsEdit': () => import('@/screens/shop/goods/pages').then((m) => ({ default: m.GoodsEditPage })),
  // recruitment pages and the statistics links (one chunk for the three)
  'user.allianceMerchant': () => import('@/screens/recruit/pages').then((m) => ({ default: m.AllianceMerchantPage })),
  'user.attractInvestment': () => import('@/screens/recruit/pages').then((m) => ({ default: m.AttractInvestmentPage })),
  'user.countNav': () => import('@/screens/recruit/pages').then((m) => ({ default: m.CountNavPage })),
  // the love totals and the platform statistics (by address only; one chunk for the two)
  'tab.list': () => import('@/screens/recruit/statsPages').then((m) => ({ default: m.LoveTotalsPage })),
  'tab.count': () => import('@/screens/recruit/statsPages').then((m) => ({ default: m.StatsCountPage })),
  // the lottery, its item and the love mall (by address only; one chunk for the three)
  'mall.award': () => import('@/screens/mall/prizePages').then((m) => ({ default: m.AwardPage })),
  'mall.awardInfo': () => import('@/screens/mall/prizePages').then((m) => ({ default: m.AwardInfoPage })),
  'mall.loveMall': () => import('@/screens/mall/prizePages').then((m) => ({ default: m.LoveMallPage })),
  // the reward mall: the goods item, the points checkout, the records and a record (one chunk for the four)
  'mall.loveMallInfo': () => import('@/screens/mall/pages').then((m) => ({ default: m.LoveMallInfoPage })),
  'mall.beanCheckout': () => import('@/screens/mall/pages').then((m) => ({ default: m.BeanCheckoutPage })),
  'mall.loveMallList': () => import('@/screens/mall/pages').then((m) => ({ default: m.LoveMallListPage })),
  'mall.mallListDetails': () => import('@/screens/mall/pages').then((m) => ({ default: m.MallListDetailsPage })),
  // the community tab and its merchant directory (the directory's screens travel as one chunk)
  'shops.shopsList': () => import('@/screens/shop/directory/pages').then((pages) => ({ default: pages.ShopsListPage })),
  'shops.shopsInfo': () => import('@/screens/shop/directory/pages').then((pages) => ({ default: pages.ShopsInfoPage })),
  'shops.goods': () => import('@/screens/shop/directory/pages').then((pages) => ({ default: pages.ShopGoodsPage })),
  'shops.shopsCategory': () => import('@/screens/shop/directory/pages').then((pages) => ({ default: pages.ShopsCategoryPage })),
} satisfies Record<string, Page>

export type TableState = keyof typeof pageTable
