// The route table: every screen of the app by name.
import type React from 'react';

import { App } from '../app';
import { GuidePage } from '../guide_page';
import { StartPage } from '../start_page';
import { LoginPage } from '../pages/login/login_page';
import { LoginBindMobilePage } from '../pages/login/login_bind_mobile_page';
import { ForgetPage } from '../pages/login/forget_page';
import { AgreementAndPrivacyPages } from '../pages/login/agreement_page';
import { QuickBindMobilePage } from '../pages/login/quick_bind_mobile_page';
import { MobileQuickLoginPage } from '../pages/login/mobile_quick_login_page';
import { ChangeMobilePage } from '../pages/login/change_mobile_page';
import { ChangePasswordPage } from '../pages/login/change_password_page';
import { NewsListPage } from '../pages/news/news_list_page';
import { NewsDetailsPage } from '../pages/news/news_details_page';
import { SearchPage } from '../pages/home/search_page';
import { SearchResultPage } from '../pages/home/search_result_page';
import { HallSecondHandPage } from '../pages/classification_hall/hall_second_hand_page';
import { HallServicePage } from '../pages/classification_hall/hall_service_page';
import { HallCommunityPage } from '../pages/classification_hall/hall_community_page';
import { HallDemandPage } from '../pages/classification_hall/hall_demand_page';
import { HallRunErrandsPage } from '../pages/classification_hall/hall_run_errands_page';
import { HallFollowPage } from '../pages/classification_hall/hall_follow_page';
import { ChooseSchoolPage } from '../pages/home/choose_school_page';
import { DynamicDetailsPage } from '../pages/dynamic_details/dynamic_details_page';
import { DynamicDetailsNoCommentPage } from '../pages/dynamic_details/dynamic_details_no_comment_page';
import { ReportPage } from '../pages/classification_hall/report_page';
import { SubmitOrderPage } from '../pages/classification_hall/submit_order_page';
import { EditRemarkPage } from '../pages/classification_hall/edit_remark_page';
import { CashierPage } from '../pages/classification_hall/cashier_page';
import { PaySuccessPage } from '../pages/classification_hall/pay_success_page';
import { QuotedPricePage } from '../pages/classification_hall/quoted_price_page';
import { WriteOffPage } from '../pages/business/write_off_page';
import { WriteOffResultPage } from '../pages/business/write_off_result_page';
import { ScanPage } from '../pages/home/scan_page';
import { WebViewPage } from '../components/web_view_page';
import { SystemNoticePage } from '../pages/message/system_notice_page';
import { MessageReplyListPage } from '../pages/message/message_reply_list_page';
import { MessageFabulousListPage } from '../pages/message/message_fabulous_list_page';
import { ChatroomPage } from '../pages/message/chatroom_page';
import { MessageDetailsPage } from '../pages/message/message_details_page';
import { SettingPage } from '../pages/setting/setting_page';
import { EditNicknamePage } from '../pages/setting/edit_nickname_page';
import { EditBriefPage } from '../pages/setting/edit_brief_page';
import { AccountSecurityPage } from '../pages/setting/account_security_page';
import { RealNameSystemPage } from '../pages/setting/real_name_system_page';
import { AboutUsPage } from '../pages/setting/about_us_page';
import { CancelAccountPage } from '../pages/setting/cancel_account_page';
import { MyIntegralPage } from '../pages/user/integral/my_integral_page';
import { IntegralDetailsPage } from '../pages/user/integral/integral_details_page';
import { FollowFansPage } from '../pages/user/followFans/follow_fans_page';
import { BalancePage } from '../pages/user/balance/balance_page';
import { WithdrawalPage } from '../pages/user/balance/withdrawal_page';
import { WithdrawalDetailsPage } from '../pages/user/balance/withdrawal_details_page';
import { CouponPage } from '../pages/user/coupon/coupon_page';
import { CouponDetailsPage } from '../pages/user/coupon/coupon_details_page';
import { CollectPage } from '../pages/user/collect/collect_page';
import { MyselfHomePage } from '../pages/user/person_home/myself_home_page';
import { OtherHomePage } from '../pages/user/person_home/other_home_page';
import { UserEvaluatePage } from '../pages/user/evaluate/user_evaluate_page';
import { UserWriteOffRecordsPage } from '../pages/user/write_off_records/user_write_off_records_page';
import { AddBankCardPage } from '../pages/user/balance/add_bank_card_page';
import { UserPublishListPage } from '../pages/order/user_publish/user_publish_list_page';
import { RunErrandsOrderListPage } from '../pages/order/publish_errands_order/run_errands_order_list_page';
import { RunErrandsOrderDetailsPage } from '../pages/order/publish_errands_order/run_errands_order_details_page';
import { RunErrandsAfterSaleDetailsPage } from '../pages/order/publish_errands_order/run_errands_after_sale_details_page';
import { AdduceEvidencePage } from '../pages/order/publish_errands_order/adduce_evidence_page';
import { AddEvaluatePage } from '../pages/order/publish_errands_order/add_evaluate_page';
import { SellSecondHandOrderListPage } from '../pages/order/sell_second_hand_order/sell_second_hand_order_list_page';
import { SellSecondHandOrderDetailsPage } from '../pages/order/sell_second_hand_order/sell_second_hand_order_details_page';
import { DeliverGoodsPage } from '../pages/order/sell_second_hand_order/deliver_goods_page';
import { LogisticsDetailsPage } from '../pages/order/sell_second_hand_order/logistics_details_page';
import { SellSecondHandAfterSaleDetailsPage } from '../pages/order/sell_second_hand_order/sell_second_hand_after_sale_details_page';
import { AfterSaleSolvePage } from '../pages/order/sell_second_hand_order/after_sale_solve_page';
import { UserQuotationListPage } from '../pages/user/user_quotation/user_quotation_list_page';
import { GetRunErrandsOrderListPage } from '../pages/order/get_errands_order/get_run_errands_order_list_page';
import { GetRunErrandsOrderDetailsPage } from '../pages/order/get_errands_order/get_run_errands_order_details_page';
import { GetRunErrandsAfterSaleDetailsPage } from '../pages/order/get_errands_order/get_run_errands_after_sale_details_page';
import { BuyServiceOrderListPage } from '../pages/order/buy_service_order/buy_service_order_list_page';
import { BuyServiceOrderDetailsPage } from '../pages/order/buy_service_order/buy_service_order_details_page';
import { ApplyAfterSalePage } from '../pages/order/buy_service_order/apply_after_sale_page';
import { BuyServiceAfterSaleDetailsPage } from '../pages/order/buy_service_order/buy_service_after_sale_details_page';
import { BuySecondHandOrderListPage } from '../pages/order/buy_second_hand_order/buy_second_hand_order_list_page';
import { BuySecondHandOrderDetailsPage } from '../pages/order/buy_second_hand_order/buy_second_hand_order_details_page';
import { SellServiceOrderListPage } from '../pages/order/sell_service_order/sell_service_order_list_page';
import { SellServiceOrderDetailsPage } from '../pages/order/sell_service_order/sell_service_order_details_page';
import { ChangePricePage } from '../pages/order/sell_service_order/change_price_page';
import { FeedbackPage } from '../pages/user/feedback/feedback_page';
import { FeedbackListPage } from '../pages/user/feedback/feedback_list_page';
import { AddressListPage } from '../pages/user/address/address_list_page';
import { AddAddressPage } from '../pages/user/address/add_address_page';
import { PublishPage } from '../pages/publish/publish_page';

import type { PageParam, RouteName } from './route_types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = React.ComponentType<any>;

export type RouteEntry = { name: RouteName; page: AnyPage; keepsParam: boolean };

export const routes: readonly RouteEntry[] = [
  { name: '/app', page: App, keepsParam: true },
  { name: '/guide', page: GuidePage, keepsParam: false },
  { name: '/launch', page: StartPage, keepsParam: false },
  { name: '/login', page: LoginPage, keepsParam: true },
  { name: '/loginBindMobile', page: LoginBindMobilePage, keepsParam: true },
  { name: '/forget', page: ForgetPage, keepsParam: false },
  { name: '/agreement', page: AgreementAndPrivacyPages, keepsParam: true },
  { name: '/quickBindMobile', page: QuickBindMobilePage, keepsParam: false },
  { name: '/mobileQuickLogin', page: MobileQuickLoginPage, keepsParam: false },
  { name: '/changeMobile', page: ChangeMobilePage, keepsParam: true },
  { name: '/changePassword', page: ChangePasswordPage, keepsParam: true },
  { name: '/newsList', page: NewsListPage, keepsParam: false },
  { name: '/newsDetails', page: NewsDetailsPage, keepsParam: true },
  { name: '/search', page: SearchPage, keepsParam: true },
  { name: '/searchResult', page: SearchResultPage, keepsParam: true },
  { name: '/hallSecondHand', page: HallSecondHandPage, keepsParam: true },
  { name: '/hallService', page: HallServicePage, keepsParam: true },
  { name: '/hallCommunity', page: HallCommunityPage, keepsParam: true },
  { name: '/hallDemand', page: HallDemandPage, keepsParam: true },
  { name: '/hallRunErrands', page: HallRunErrandsPage, keepsParam: true },
  { name: '/hallFollow', page: HallFollowPage, keepsParam: true },
  { name: '/chooseSchool', page: ChooseSchoolPage, keepsParam: true },
  { name: '/dynamicDetails', page: DynamicDetailsPage, keepsParam: true },
  { name: '/dynamicDetailsNoComment', page: DynamicDetailsNoCommentPage, keepsParam: true },
  { name: '/report', page: ReportPage, keepsParam: true },
  { name: '/submitOrder', page: SubmitOrderPage, keepsParam: true },
  { name: '/editRemark', page: EditRemarkPage, keepsParam: true },
  { name: '/cashier', page: CashierPage, keepsParam: true },
  { name: '/paySuccess', page: PaySuccessPage, keepsParam: true },
  { name: '/quotedPrice', page: QuotedPricePage, keepsParam: true },
  { name: '/writeOff', page: WriteOffPage, keepsParam: false },
  { name: '/writeOffResult', page: WriteOffResultPage, keepsParam: true },
  { name: '/scan', page: ScanPage, keepsParam: false },
  { name: '/webViewPage', page: WebViewPage, keepsParam: true },
  { name: '/systemNotice', page: SystemNoticePage, keepsParam: false },
  { name: '/messageReplyList', page: MessageReplyListPage, keepsParam: false },
  { name: '/messageFabulousList', page: MessageFabulousListPage, keepsParam: false },
  { name: '/chatroom', page: ChatroomPage, keepsParam: false },
  { name: '/messageDetail', page: MessageDetailsPage, keepsParam: true },
  { name: '/settingPage', page: SettingPage, keepsParam: false },
  { name: '/editNicknamePage', page: EditNicknamePage, keepsParam: true },
  { name: '/editBriefPage', page: EditBriefPage, keepsParam: true },
  { name: '/accountSecurityPage', page: AccountSecurityPage, keepsParam: false },
  { name: '/realNameSystemPage', page: RealNameSystemPage, keepsParam: false },
  { name: '/aboutUsPage', page: AboutUsPage, keepsParam: false },
  { name: '/cancelAccountPage', page: CancelAccountPage, keepsParam: false },
  { name: '/myIntegral', page: MyIntegralPage, keepsParam: false },
  { name: '/integralDetails', page: IntegralDetailsPage, keepsParam: false },
  { name: '/followFans', page: FollowFansPage, keepsParam: true },
  { name: '/balance', page: BalancePage, keepsParam: false },
  { name: '/withdrawal', page: WithdrawalPage, keepsParam: false },
  { name: '/withdrawalDetails', page: WithdrawalDetailsPage, keepsParam: false },
  { name: '/coupon', page: CouponPage, keepsParam: true },
  { name: '/couponDetails', page: CouponDetailsPage, keepsParam: true },
  { name: '/collect', page: CollectPage, keepsParam: true },
  { name: '/myselfHome', page: MyselfHomePage, keepsParam: false },
  { name: '/otherHome', page: OtherHomePage, keepsParam: true },
  { name: '/myEvaluate', page: UserEvaluatePage, keepsParam: false },
  { name: '/userWriteOffRecords', page: UserWriteOffRecordsPage, keepsParam: false },
  { name: '/addBankCard', page: AddBankCardPage, keepsParam: true },
  { name: '/userPublishList', page: UserPublishListPage, keepsParam: true },
  { name: '/runErrandsOrderList', page: RunErrandsOrderListPage, keepsParam: false },
  { name: '/runErrandsDetails', page: RunErrandsOrderDetailsPage, keepsParam: true },
  { name: '/runErrandsAfterSaleDetails', page: RunErrandsAfterSaleDetailsPage, keepsParam: false },
  { name: '/adduceEvidence', page: AdduceEvidencePage, keepsParam: false },
  { name: '/addEvaluate', page: AddEvaluatePage, keepsParam: false },
  { name: '/secondHandOrderList', page: SellSecondHandOrderListPage, keepsParam: false },
  { name: '/secondHandOrderDetails', page: SellSecondHandOrderDetailsPage, keepsParam: false },
  { name: '/deliverGoods', page: DeliverGoodsPage, keepsParam: false },
  { name: '/logisticsDetails', page: LogisticsDetailsPage, keepsParam: true },
  { name: '/secondHandAfterSaleDetails', page: SellSecondHandAfterSaleDetailsPage, keepsParam: false },
  { name: '/afterSaleSolve', page: AfterSaleSolvePage, keepsParam: false },
  { name: '/userQuotationList', page: UserQuotationListPage, keepsParam: false },
  { name: '/getRunErrandsOrderList', page: GetRunErrandsOrderListPage, keepsParam: false },
  { name: '/getRunErrandsOrderDetails', page: GetRunErrandsOrderDetailsPage, keepsParam: false },
  { name: '/getRunErrandsAfterSaleDetails', page: GetRunErrandsAfterSaleDetailsPage, keepsParam: false },
  { name: '/buyServiceOrderList', page: BuyServiceOrderListPage, keepsParam: false },
  { name: '/buyServiceOrderDetails', page: BuyServiceOrderDetailsPage, keepsParam: false },
  { name: '/applyAfterSale', page: ApplyAfterSalePage, keepsParam: true },
  { name: '/buyServiceAfterSaleDetails', page: BuyServiceAfterSaleDetailsPage, keepsParam: false },
  { name: '/buySecondHandOrderList', page: BuySecondHandOrderListPage, keepsParam: false },
  { name: '/buySecondHandOrderDetails', page: BuySecondHandOrderDetailsPage, keepsParam: false },
  { name: '/sellServiceOrderList', page: SellServiceOrderListPage, keepsParam: false },
  { name: '/sellServiceOrderDetails', page: SellServiceOrderDetailsPage, keepsParam: false },
  { name: '/changePrice', page: ChangePricePage, keepsParam: false },
  { name: '/feedbackPage', page: FeedbackPage, keepsParam: false },
  { name: '/feedbackListPage', page: FeedbackListPage, keepsParam: false },
  { name: '/addressListPage', page: AddressListPage, keepsParam: true },
  { name: '/addAddressPage', page: AddAddressPage, keepsParam: true },
  { name: '/publishPage', page: PublishPage, keepsParam: true },
];

const byName = new Map<string, RouteEntry>(routes.map((r) => [r.name, r]));

/** The page for a route name, or nothing when the name is not in the table. */
export function findRoute(name: string): RouteEntry | undefined {
  return byName.get(name);
}

export type { PageParam };
