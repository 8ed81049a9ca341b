// The route table: where each route's page lives. Only the first pages of a start are
// imported here; every other page module is loaded when its route is first opened (on the
// web each one is a chunk of its own).
import { GuidePage } from '../guide_page';
import { StartPage } from '../start_page';
import { registerPage, type AnyPage, type PageLoader } from './page_registry';
import { routeList, type RouteInfo } from './route_list';
import type { PageParam, RouteName } from './route_types';

/**
 * What the table knows about one route's page. load is there for lazy and eager routes alike, so
 * callers need not tell them apart. page is set only when the component is already in memory, and
 * its presence is what makes registerPage count the route as loaded; leaving it out makes the
 * registry wait for load.
 */
type Source = { load: PageLoader; page?: AnyPage };

/** A page module loaded on first open, read by its export name. */
function lazy<M, K extends keyof M>(load: () => Promise<M>, exportName: K): Source {
  // M is inferred from the import, so exportName must be a real export of that module and a
  // misspelled one does not compile. The cast is needed because an export can have any type, which
  // also means that naming an export that is no component still compiles. For '/login' the import
  // resolves to the module and the promise yields its LoginPage. A rejected import passes straight
  // through, as there is no rejection handler here; loadPage then clears its running entry and the
  // next open calls this function again.
  return { load: () => load().then((m) => m[exportName] as AnyPage) };
}

/**
 * Gives an already imported component the same shape as a lazy one. Use it only for pages that
 * must be ready for the first screen, since their modules, with all they import, become part of
 * what a start has to load.
 */
function eager(page: AnyPage): Source {
  // Both fields are needed. page lets loadedPage answer without waiting, while load serves code
  // that calls a route's loader directly, as the entries in routes allow, and expects a promise
  // from it. loadPage finds the page in the registry first and so does not get as far as this
  // loader.
  return { load: () => Promise.resolve(page), page };
}

/**
 * Record over RouteName makes the compiler reject a route left out here as well as a key that is
 * no route. Each import sits inside an arrow function, since a bare import() would start loading
 * while this table is being built. The paths stay literal strings so that a bundler can find the
 * modules and split them. Do not derive the export from the route name, as the two often differ:
 * '/myEvaluate' opens UserEvaluatePage and '/secondHandOrderList' opens
 * SellSecondHandOrderListPage. A new route needs an entry in routeList too, because registration
 * below walks that list and not this object.
 */
const sources: Record<RouteName, Source> = {
  '/app': lazy(() => import('../app'), 'App'),
  '/guide': eager(GuidePage),
  '/launch': eager(StartPage),
  '/login': lazy(() => import('../pages/login/login_page'), 'LoginPage'),
  '/loginBindMobile': lazy(() => import('../pages/login/login_bind_mobile_page'), 'LoginBindMobilePage'),
  '/forget': lazy(() => import('../pages/login/forget_page'), 'ForgetPage'),
  '/agreement': lazy(() => import('../pages/login/agreement_page'), 'AgreementAndPrivacyPages'),
  '/quickBindMobile': lazy(() => import('../pages/login/quick_bind_mobile_page'), 'QuickBindMobilePage'),
  '/mobileQuickLogin': lazy(() => import('../pages/login/mobile_quick_login_page'), 'MobileQuickLoginPage'),
  '/changeMobile': lazy(() => import('../pages/login/change_mobile_page'), 'ChangeMobilePage'),
  '/changePassword': lazy(() => import('../pages/login/change_password_page'), 'ChangePasswordPage'),
  '/newsList': lazy(() => import('../pages/news/news_list_page'), 'NewsListPage'),
  '/newsDetails': lazy(() => import('../pages/news/news_details_page'), 'NewsDetailsPage'),
  '/search': lazy(() => import('../pages/home/search_page'), 'SearchPage'),
  '/searchResult': lazy(() => import('../pages/home/search_result_page'), 'SearchResultPage'),
  '/hallSecondHand': lazy(
    () => import('../pages/classification_hall/hall_second_hand_page'),
    'HallSecondHandPage',
  ),
  '/hallService': lazy(() => import('../pages/classification_hall/hall_service_page'), 'HallServicePage'),
  '/hallCommunity': lazy(
    () => import('../pages/classification_hall/hall_community_page'),
    'HallCommunityPage',
  ),
  '/hallDemand': lazy(() => import('../pages/classification_hall/hall_demand_page'), 'HallDemandPage'),
  '/hallRunErrands': lazy(
    () => import('../pages/classification_hall/hall_run_errands_page'),
    'HallRunErrandsPage',
  ),
  '/hallFollow': lazy(() => import('../pages/classification_hall/hall_follow_page'), 'HallFollowPage'),
  '/chooseSchool': lazy(() => import('../pages/home/choose_school_page'), 'ChooseSchoolPage'),
  '/dynamicDetails': lazy(
    () => import('../pages/dynamic_details/dynamic_details_page'),
    'DynamicDetailsPage',
  ),
  '/dynamicDetailsNoComment': lazy(
    () => import('../pages/dynamic_details/dynamic_details_no_comment_page'),
    'DynamicDetailsNoCommentPage',
  ),
  '/report': lazy(() => import('../pages/classification_hall/report_page'), 'ReportPage'),
  '/submitOrder': lazy(() => import('../pages/classification_hall/submit_order_page'), 'SubmitOrderPage'),
  '/editRemark': lazy(() => import('../pages/classification_hall/edit_remark_page'), 'EditRemarkPage'),
  '/cashier': lazy(() => import('../pages/classification_hall/cashier_page'), 'CashierPage'),
  '/paySuccess': lazy(() => import('../pages/classification_hall/pay_success_page'), 'PaySuccessPage'),
  '/quotedPrice': lazy(() => import('../pages/classification_hall/quoted_price_page'), 'QuotedPricePage'),
  '/writeOff': lazy(() => import('../pages/business/write_off_page'), 'WriteOffPage'),
  '/writeOffResult': lazy(() => import('../pages/business/write_off_result_page'), 'WriteOffResultPage'),
  '/scan': lazy(() => import('../pages/home/scan_page'), 'ScanPage'),
  '/webViewPage': lazy(() => import('../components/web_view_page'), 'WebViewPage'),
  '/systemNotice': lazy(() => import('../pages/message/system_notice_page'), 'SystemNoticePage'),
  '/messageReplyList': lazy(() => import('../pages/message/message_reply_list_page'), 'MessageReplyListPage'),
  '/messageFabulousList': lazy(
    () => import('../pages/message/message_fabulous_list_page'),
    'MessageFabulousListPage',
  ),
  '/chatroom': lazy(() => import('../pages/message/chatroom_page'), 'ChatroomPage'),
  '/messageDetail': lazy(() => import('../pages/message/message_details_page'), 'MessageDetailsPage'),
  '/settingPage': lazy(() => import('../pages/setting/setting_page'), 'SettingPage'),
  '/editNicknamePage': lazy(() => import('../pages/setting/edit_nickname_page'), 'EditNicknamePage'),
  '/editBriefPage': lazy(() => import('../pages/setting/edit_brief_page'), 'EditBriefPage'),
  '/accountSecurityPage': lazy(() => import('../pages/setting/account_security_page'), 'AccountSecurityPage'),
  '/realNameSystemPage': lazy(() => import('../pages/setting/real_name_system_page'), 'RealNameSystemPage'),
  '/aboutUsPage': lazy(() => import('../pages/setting/about_us_page'), 'AboutUsPage'),
  '/cancelAccountPage': lazy(() => import('../pages/setting/cancel_account_page'), 'CancelAccountPage'),
  '/myIntegral': lazy(() => import('../pages/user/integral/my_integral_page'), 'MyIntegralPage'),
  '/integralDetails': lazy(
    () => import('../pages/user/integral/integral_details_page'),
    'IntegralDetailsPage',
  ),
  '/followFans': lazy(() => import('../pages/user/followFans/follow_fans_page'), 'FollowFansPage'),
  '/balance': lazy(() => import('../pages/user/balance/balance_page'), 'BalancePage'),
  '/withdrawal': lazy(() => import('../pages/user/balance/withdrawal_page'), 'WithdrawalPage'),
  '/withdrawalDetails': lazy(
    () => import('../pages/user/balance/withdrawal_details_page'),
    'WithdrawalDetailsPage',
  ),
  '/coupon': lazy(() => import('../pages/user/coupon/coupon_page'), 'CouponPage'),
  '/couponDetails': lazy(() => import('../pages/user/coupon/coupon_details_page'), 'CouponDetailsPage'),
  '/collect': lazy(() => import('../pages/user/collect/collect_page'), 'CollectPage'),
  '/myselfHome': lazy(() => import('../pages/user/person_home/myself_home_page'), 'MyselfHomePage'),
  '/otherHome': lazy(() => import('../pages/user/person_home/other_home_page'), 'OtherHomePage'),
  '/myEvaluate': lazy(() => import('../pages/user/evaluate/user_evaluate_page'), 'UserEvaluatePage'),
  '/userWriteOffRecords': lazy(
    () => import('../pages/user/write_off_records/user_write_off_records_page'),
    'UserWriteOffRecordsPage',
  ),
  '/addBankCard': lazy(() => import('../pages/user/balance/add_bank_card_page'), 'AddBankCardPage'),
  '/userPublishList': lazy(
    () => import('../pages/order/user_publish/user_publish_list_page'),
    'UserPublishListPage',
  ),
  '/runErrandsOrderList': lazy(
    () => import('../pages/order/publish_errands_order/run_errands_order_list_page'),
    'RunErrandsOrderListPage',
  ),
  '/runErrandsDetails': lazy(
    () => import('../pages/order/publish_errands_order/run_errands_order_details_page'),
    'RunErrandsOrderDetailsPage',
  ),
  '/runErrandsAfterSaleDetails': lazy(
    () => import('../pages/order/publish_errands_order/run_errands_after_sale_details_page'),
    'RunErrandsAfterSaleDetailsPage',
  ),
  '/adduceEvidence': lazy(
    () => import('../pages/order/publish_errands_order/adduce_evidence_page'),
    'AdduceEvidencePage',
  ),
  '/addEvaluate': lazy(
    () => import('../pages/order/publish_errands_order/add_evaluate_page'),
    'AddEvaluatePage',
  ),
  '/secondHandOrderList': lazy(
    () => import('../pages/order/sell_second_hand_order/sell_second_hand_order_list_page'),
    'SellSecondHandOrderListPage',
  ),
  '/secondHandOrderDetails': lazy(
    () => import('../pages/order/sell_second_hand_order/sell_second_hand_order_details_page'),
    'SellSecondHandOrderDetailsPage',
  ),
  '/deliverGoods': lazy(
    () => import('../pages/order/sell_second_hand_order/deliver_goods_page'),
    'DeliverGoodsPage',
  ),
  '/logisticsDetails': lazy(
    () => import('../pages/order/sell_second_hand_order/logistics_details_page'),
    'LogisticsDetailsPage',
  ),
  '/secondHandAfterSaleDetails': lazy(
    () => import('../pages/order/sell_second_hand_order/sell_second_hand_after_sale_details_page'),
    'SellSecondHandAfterSaleDetailsPage',
  ),
  '/afterSaleSolve': lazy(
    () => import('../pages/order/sell_second_hand_order/after_sale_solve_page'),
    'AfterSaleSolvePage',
  ),
  '/userQuotationList': lazy(
    () => import('../pages/user/user_quotation/user_quotation_list_page'),
    'UserQuotationListPage',
  ),
  '/getRunErrandsOrderList': lazy(
    () => import('../pages/order/get_errands_order/get_run_errands_order_list_page'),
    'GetRunErrandsOrderListPage',
  ),
  '/getRunErrandsOrderDetails': lazy(
    () => import('../pages/order/get_errands_order/get_run_errands_order_details_page'),
    'GetRunErrandsOrderDetailsPage',
  ),
  '/getRunErrandsAfterSaleDetails': lazy(
    () => import('../pages/order/get_errands_order/get_run_errands_after_sale_details_page'),
    'GetRunErrandsAfterSaleDetailsPage',
  ),
  '/buyServiceOrderList': lazy(
    () => import('../pages/order/buy_service_order/buy_service_order_list_page'),
    'BuyServiceOrderListPage',
  ),
  '/buyServiceOrderDetails': lazy(
    () => import('../pages/order/buy_service_order/buy_service_order_details_page'),
    'BuyServiceOrderDetailsPage',
  ),
  '/applyAfterSale': lazy(
    () => import('../pages/order/buy_service_order/apply_after_sale_page'),
    'ApplyAfterSalePage',
  ),
  '/buyServiceAfterSaleDetails': lazy(
    () => import('../pages/order/buy_service_order/buy_service_after_sale_details_page'),
    'BuyServiceAfterSaleDetailsPage',
  ),
  '/buySecondHandOrderList': lazy(
    () => import('../pages/order/buy_second_hand_order/buy_second_hand_order_list_page'),
    'BuySecondHandOrderListPage',
  ),
  '/buySecondHandOrderDetails': lazy(
    () => import('../pages/order/buy_second_hand_order/buy_second_hand_order_details_page'),
    'BuySecondHandOrderDetailsPage',
  ),
  '/sellServiceOrderList': lazy(
    () => import('../pages/order/sell_service_order/sell_service_order_list_page'),
    'SellServiceOrderListPage',
  ),
  '/sellServiceOrderDetails': lazy(
    () => import('../pages/order/sell_service_order/sell_service_order_details_page'),
    'SellServiceOrderDetailsPage',
  ),
  '/changePrice': lazy(
    () => import('../pages/order/sell_service_order/change_price_page'),
    'ChangePricePage',
  ),
  '/feedbackPage': lazy(() => import('../pages/user/feedback/feedback_page'), 'FeedbackPage'),
  '/feedbackListPage': lazy(() => import('../pages/user/feedback/feedback_list_page'), 'FeedbackListPage'),
  '/addressListPage': lazy(() => import('../pages/user/address/address_list_page'), 'AddressListPage'),
  '/addAddressPage': lazy(() => import('../pages/user/address/add_address_page'), 'AddAddressPage'),
  '/publishPage': lazy(() => import('../pages/publish/publish_page'), 'PublishPage'),
};

/**
 * A route's listed facts joined with its loader. The eager page is left out on purpose of the
 * type: whether a page is already there changes while the app runs, so that question goes to
 * loadedPage in the registry, not to an entry here.
 */
export type RouteEntry = RouteInfo & { load: PageLoader };

/**
 * Keeps the order of routeList and has one entry for each of its items. The spread makes new
 * objects, so the shared list is not changed by adding load. Calling an entry's load goes around
 * the registry: it neither joins a load already running nor records the result, so code that opens
 * a page should use loadPage instead.
 */
export const routes: readonly RouteEntry[] = routeList.map((r) => ({ ...r, load: sources[r.name].load }));

// Runs once, as a side effect of importing this module, and has to happen before the first
// loadPage call; until then the registry rejects with "no page registered for" and the name.
// '/guide' and '/launch' pass their page and count as loaded from here on, while the lazy routes
// pass undefined and get only a loader. GuidePage and StartPage are imported above, so their
// modules are evaluated before this loop: code at their top level cannot rely on a registered
// route, but code that runs when they render can.
for (const r of routeList) registerPage(r.name, sources[r.name].load, sources[r.name].page);

export { findRoute } from './route_list';
/**
 * Passes the type on, so that importers of the table can take PageParam from the same place as
 * findRoute. It is a type-only export, which is erased on compiling and adds nothing at run time.
 */
export type { PageParam };
