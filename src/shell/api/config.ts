/**
 * `$config`, the address book of the server protocol: every endpoint key and its full address,
 * `serverip` followed by the endpoint's path. Screens name endpoints only by key. A DELETE caller
 * appends its query with withQuery (see request.ts), which encodes each value.
 * `endpoints` keeps, beside each path, the helper its callers send it with (a key's verb prefix
 * does not fix it), and the query key of DELETE endpoints.
 */
import { serverip } from '../../settings'

export { serverip }

/**
 * get / post / postForm (JSON body) / delete / postUpload: the `$api` helper that callers use;
 * plain: a read sent without the helpers (no token, no dispatcher); unused: no screen calls it.
 */
export type EndpointMethod =
  'get' | 'post' | 'postForm' | 'delete' | 'postUpload' | 'plain' | 'unused'

export interface Endpoint {
  path: string
  method: EndpointMethod
  /** DELETE endpoints: the query key their callers append */
  queryKey?: string
}

const ep = (path: string, method: EndpointMethod, queryKey?: string): Endpoint =>
  queryKey ? { path, method, queryKey } : { path, method }

export const endpoints = {
  // Upload
  postUpload: ep('/oss/upload_url/file/', 'postUpload'),
  getOssUploadUrl: ep('/oss/upload_url/', 'get'),
  // Account
  postSignUp: ep('/user/sign_in/', 'post'),
  getSendCodeRegister: ep('/user/send_code/register/', 'get'),
  postRegister: ep('/user/register/', 'post'),
  getSendCodeEditPassword: ep('/user/send_code/edit_password/', 'get'),
  postPasswordEdit: ep('/user/password/edit/', 'post'),
  getSignOut: ep('/user/sign_out/', 'get'),
  getUserBidding: ep('/user/auction/goods/processing/list/', 'get'),
  getUserBidEnd: ep('/user/auction/goods/end/list/', 'get'),
  // Pay-password SMS codes
  getNoteCode: ep('/user/send_code/retrieve_pay_password/', 'get'),
  postRegNoteCode: ep('/user/send_code/verify/pay_password/', 'post'),
  // User
  getUserInfo: ep('/user/info/', 'get'),
  postUserCollectionCommodityAdd: ep('/user/collection/commodity/add/', 'post'),
  deleteUserCollectionCommodityRemove: ep(
    '/user/collection/commodity/remove/',
    'delete',
    'commodity_id',
  ),
  getUserCollectionCommodityList: ep('/user/collection/commodity/list/', 'get'),
  getMerchantAttentionCheck: ep('/merchant/attention/check/', 'get'),
  postUserAttentionMerchantAdd: ep('/user/attention/merchant/add/', 'post'),
  deleteUserAttentionMerchantAdd: ep('/user/attention/merchant/remove/', 'delete', 'merchant_id'),
  getUserAttentionMerchantList: ep('/user/attention/merchant/list/', 'get'),
  getUserAppraisalOrderList: ep('/user/appraisal/order/list/', 'get'),
  getUserAppraisalOrderInfo: ep('/user/appraisal/order/info/', 'get'),
  delUserAppraisalOrderDelete: ep('/user/appraisal/order/delete/', 'delete', 'appraisal_ids'),
  postUpdataUserInfo: ep('/user/info/edit/', 'post'),
  // Home
  getHomeQuality: ep('/commodity/home/recommend/list/', 'get'),
  getSearchGoodsList: ep('/commodity/home/list/', 'get'),
  // Merchants
  getMerchantList: ep('/merchant/list/', 'get'),
  getMerchantInfo: ep('/merchant/info/', 'get'),
  getMerchantCommodityList: ep('/merchant/commodity/list/', 'get'),
  // Commodities
  getCommodityInfo: ep('/commodity/info/', 'get'),
  getCommodityGenreOneList: ep('/commodity/genre/one/list/', 'get'),
  getCommodityGenreTwoList: ep('/commodity/genre/two/list/', 'get'),
  getHotWordList: ep('/hot_word/list/', 'get'),
  // News
  getNewsList: ep('/news/column/news/list/', 'get'),
  getNewsInfo: ep('/news/info/', 'plain'),
  NewsRecommendation: ep('/news/recommend/list/', 'plain'),
  Praisestatus: ep('/news/like/check/', 'get'),
  Givethethumbsup: ep('/user/news/like/add/', 'post'),
  // Videos, earlier version
  treasureRecommendList: ep('/video/column/video/recommend/list/', 'get'),
  treasureInfoTab: ep('/video/column/list/', 'get'),
  treasureInfoList: ep('/video/column/video/list/', 'get'),
  videoInfo: ep('/video/info/', 'get'),
  Collectionvideo: ep('/video/collection/check/', 'get'),
  Collections: ep('/user/video/collection/add/', 'post'),
  Uncollected: ep('/user/video/collection/remove/', 'delete', 'video_id'),
  // Cart
  cartCount: ep('/user/shopping_cart/count/', 'get'),
  cartType: ep('/user/shopping_cart/check/', 'get'),
  collectionType: ep('/commodity/collection/check/', 'get'),
  shoppingAddCart: ep('/user/shopping_cart/add/', 'post'),
  shoppingCartList: ep('/user/shopping_cart/list/', 'get'),
  shoppingDelCar: ep('/user/shopping_cart/delete/', 'delete', 'card_ids'),
  shoppingt: ep('/user/shopping_cart/recommend/list/', 'get'),
  // Checkout
  getAddressList: ep('/user/address/list/', 'get'),
  cartOrderPpply: ep('/transaction/order/card/apply/', 'post'),
  infoOrderPpply: ep('/transaction/order/apply/', 'post'),
  // Addresses
  area: ep('/area/', 'get'),
  areaPlus: ep('/area/plus/', 'unused'),
  addAddress: ep('/user/address/add/', 'post'),
  addressDefault: ep('/user/address/default/', 'get'),
  addressDelete: ep('/user/address/delete/', 'delete', 'address_id'),
  addressEdit: ep('/user/address/edit/', 'post'),
  getAddressDefault: ep('/user/feedback/default/address/', 'get'),
  // Orders
  orderList: ep('/user/order/list/', 'get'),
  orderInfo: ep('/user/order/info/', 'get'),
  orderCancel: ep('/transaction/order/cancel/', 'get'),
  orderRefund: ep('/transaction/order/refund/', 'post'),
  auctionOrderInfo: ep('/user/auction/order/info/', 'get'),
  // Adverts
  carouselInfo: ep('/backstage/advertising/carousel/info/', 'unused'),
  carouselList: ep('/advertising/carousel/list/', 'get'),
  getCarouselListTemplate: ep('/advertising/carousel/list/query_code/', 'get'),
  // Antique encyclopedia
  getAntiqueRecommendList: ep('/antique/recommend/list/', 'get'),
  getAntiqueList: ep('/antique/list/', 'get'),
  getAntiqueInfo: ep('/antique/info/', 'get'),
  // Antique books
  getAntiqueBooksList: ep('/antique/books/list/', 'get'),
  getAntiqueBooksRecommendList: ep('/antique/books/recommend/list/', 'get'),
  getAntiqueBooksInfo: ep('/antique/books/info/', 'get'),
  getAntiqueBooksInfoRecommendList: ep('/antique/books/info/recommend/list/', 'get'),
  postAntiqueCommentAdd: ep('/antique/comment/add/', 'post'),
  postAntiqueCommentReplyAdd: ep('/antique/comment/reply/add/', 'post'),
  getAntiqueCommentList: ep('/antique/comment/list/', 'get'),
  getAntiqueCommentReplyList: ep('/antique/comment/reply/list/', 'unused'),
  getAntiqueLikeCheck: ep('/antique/comment/like/check/', 'get'),
  postAntiqueCommentsLike: ep('/antique/comments/like/', 'post'),
  // Repair applications
  postAntiqueRepairOrder: ep('/antique/repair/order/', 'post'),
  getAntiqueOrderList: ep('/user/repair/order/list/', 'get'),
  deleteAntiqueOrderDelete: ep('/user/repair/order/delete/', 'delete', 'repair_ids'),
  getRepairList: ep('/antique/repair/list/', 'get'),
  // Videos, current version
  videoV2PlateRecommendList: ep('/video/plate/video/recommend/list/', 'get'),
  videoV2HomeRecommendList: ep('/video/recommend/list/', 'get'),
  videoV2ColumnVideoList: ep('/video/column/video/list/', 'get'),
  videoV2VideoInfo: ep('/video/info/', 'get'),
  videoV2GuestList: ep('/video/guest/list/', 'get'),
  videoV2CollectionList: ep('/video/collection/list/', 'get'),
  videoV2ColumnList: ep('/video/column/list/', 'get'),
  videoV2TopList: ep('/video/column/video/top/list/', 'get'),
  // Payment
  getAliPay: ep('/transaction/pay/ali/app/apply/', 'get'),
  getWechatPay: ep('/transaction/pay/wechat/app/apply/', 'get'),
  getWechatPayInfo: ep('/transaction/recharge/wechat/apply/', 'get'),
  // Appraisal
  getAppraisalGenreList: ep('/appraisal/genre/list/', 'get'),
  getAppraisalGenreLinkageList: ep('/appraisal/genre/Linkage/list/', 'get'),
  getAppraisalExpertFeaturedList: ep('/appraisal/expert/featured/list/', 'get'),
  getAppraisalExpertList: ep('/appraisal/expert/list/', 'get'),
  getAppraisalExpertInfo: ep('/appraisal/expert/info/', 'get'),
  getAppraisalOrgRecommendList: ep('/appraisal/org/recommend/list/', 'get'),
  getAppraisalServesGenreList: ep('/appraisal/serves/genre/list/', 'get'),
  getAppraisalServesList: ep('/appraisal/serves/list/', 'get'),
  getAppraisalOrgCityList: ep('/appraisal/org/city/list/', 'get'),
  getAppraisalOrgList: ep('/appraisal/org/list/', 'get'),
  getAppraisalOrgInfo: ep('/appraisal/org/info/', 'get'),
  getAppraisalDirectList: ep('/appraisal/direct/list/', 'unused'),
  postAppraisalApplyDirect: ep('/appraisal/apply/direct/', 'postForm'),
  postAppraisalApplyexpert: ep('/appraisal/apply/expert/', 'postForm'),
  postAppraisalApplyOrg: ep('/appraisal/apply/org/', 'postForm'),
  postAppraisalAliPay: ep('/transaction/pay/ali/appraisal/apply/', 'get'),
  getAppraisalWordSearch: ep('/appraisal/word/search/', 'get'),
  // Boutique
  boutiqueThemeList: ep('/commodity/theme/list/', 'get'),
  boutiqueCommodityList: ep('/commodity/theme/commodity/list/', 'get'),
  boutiqueVenueList: ep('/commodity/venue/commodity/list/', 'get'),
  boutiqueCode_queryList: ep('/commodity/theme/info/code_query/', 'get'),
  // Celebrities
  getCelebrityList: ep('/celebrity/list/', 'unused'),
  getCelebrityInfo: ep('/celebrity/info/', 'get'),
  getCelebrityTagList: ep('/celebrity/tag/list/', 'get'),
  getCelebrityCollectionList: ep('/celebrity/collection/list/', 'unused'),
  getCelebrityCollectioInfo: ep('/celebrity/collection/info/', 'get'),
  getCelebrityCommodityList: ep('/celebrity/commodity/list/', 'get'),
  getCelebrityCommodityInfo: ep('/celebrity/commodity/info/', 'unused'),
  getCelebrityRecommendList: ep('/celebrity/recommend/list/', 'get'),
  getSpecialCelebrityRecommendList: ep('/celebrity/program/list/', 'unused'),
  getCollectCelebrityRecommendList: ep('/celebrity/other/list/', 'get'),
  // Celebrity comments
  postCelebrityCommentAdd: ep('/celebrity/comment/add/', 'post'),
  postCelebrityCommentReplyAdd: ep('/celebrity/comment/reply/add/', 'post'),
  getCelebrityCommentList: ep('/celebrity/comment/list/', 'get'),
  postCelebrityStarAdd: ep('/user/celebrity/star/add/', 'post'),
  getCelebrityStaCheck: ep('/celebrity/star/check/', 'get'),
  // Activities
  getActivityInfo: ep('/system/activity/info/', 'get'),
  // Auction sales
  getAuctionListQueryCode: ep('/auction/auctions/list/query_code/', 'get'),
  getAuctionInfo: ep('/auction/auctions/info/', 'get'),
  getAuctionCollectionCheck: ep('/auction/auctions/collection/check/', 'get'),
  getAuctionCollection: ep('/auction/auctions/collection/', 'get'),
  getAuctionAuctionsUnCollection: ep('/auction/auctions/un_collection/', 'get'),
  getOrganizationAuctionsList: ep('/auction/organization/auctions/list/', 'unused'),
  // Auction organisations
  getOrganizationInfo: ep('/auction/organization/info/', 'get'),
  getAuctioOrganizationCheck: ep('/auction/organization/collection/check/', 'unused'),
  getAuctioOrganizationCollection: ep(
    '/auction/auctions/collection/organization/collection/',
    'unused',
  ),
  getAuctioOrganizationUnCollection: ep(
    '/auction/auctions/collection/organization/un_collection/',
    'unused',
  ),
  // Lots
  getAuctionsGoodsList: ep('/auction/auctions/goods/list/', 'get'),
  getAuctionItemsGoodsList: ep('/auction/goods/list/', 'get'),
  getAuctionGoodsBidList: ep('/auction/goods/bid/list/', 'unused'),
  getAuctionGoodsCollection: ep('/auction/goods/collection/', 'unused'),
  getAuctionGoodsUncollection: ep('/auction/goods/un_collection/', 'unused'),
  getAuctionGoodsLike: ep('/auction/goods/like/', 'unused'),
  getAuctionGoodsUnlike: ep('/auction/goods/un_like/', 'unused'),
  getAuctionGoodsparticulars: ep('/auction/goods/info/', 'get'),
  getAuctionBidList: ep('/auction/goods/bid/list/', 'get'),
  getAuctionBid: ep('/auction/bidding/bid/', 'get'),
  getHomeAuctionRecommendList: ep('/auction/goods/home/recommend/list/', 'get'),
  // Auction transactions
  postTransactionRecharge: ep('/transaction/wallet/recharge/', 'post'),
  getTransactionApply: ep('/transaction/recharge/ali/apply/', 'get'),
  getAuctionOrderPay: ep('/transaction/pay/ali/auction/apply/', 'get'),
  getAuctionreceipt: ep('/auction/order/confirms/receipt/', 'get'),
  // Deposits and pay password
  postAuctionDelivery: ep('/auction/earnest_money/payment/', 'post'),
  postPaymentCode: ep('/user/pay/pay_password/init/', 'post'),
  postUpdataCode: ep('/user/pay/pay_password/edit/', 'post'),
  postForgetCode: ep('/user/pay/pay_password/retrieve/', 'post'),
  getEnsureState: ep('/auction/earnest_money/check/', 'get'),
  getCodeState: ep('/user/pay/pay_password/check/', 'get'),
  getUserEnsureList: ep('/user/auction/earnest_money/list/', 'get'),
  // Masters
  Master: ep('/master/commodity/featured/list/', 'get'),
  Artstory: ep('/master/story/list/', 'get'),
  Recommend: ep('/master/recommend/list/', 'get'),
  Activity: ep('/master/activity/master/list/', 'unused'),
  details: ep('/master/activity/goods/list/', 'get'),
  newsInfo: ep('/master/story/info/', 'plain'),
  newsInfodoble: ep('/master/story/random/recommend/list/', 'plain'),
  Masterdetails: ep('/master/info/', 'get'),
  RelatedMasters: ep('/master/related/recommend/list/', 'get'),
  Masterlist: ep('/master/activity/master/list/', 'get'),
  Newcomments: ep('/master/comment/add/', 'post'),
  Newcommentsz: ep('/master/comment/reply/add/', 'post'),
  Commentslist: ep('/master/comment/list/', 'get'),
  Commoditylist: ep('/master/genre/goods/list/', 'get'),
  ownedproduct: ep('/master/genre/master/goods/list/', 'get'),
  giantcraftsman: ep('/master/commodity/all/list/', 'get'),
  More: ep('/master/genre/tree/', 'get'),
  stylecha: ep('/master/genre/list/', 'get'),
  Mastersearch: ep('/master/word/search/', 'get'),
  ofMasters: ep('/master/search/master/goods/list/', 'get'),
  Greatcommodity: ep('/master/search/goods/list/', 'get'),
  mofollow: ep('/user/master/attention/remove/', 'delete', 'master_id'),
  follow: ep('/user/master/attention/add/', 'post'),
  follows: ep('/master/attention/check/', 'get'),
  Masterdetailzs: ep('/master/commodity/info/', 'get'),
  // Lot comments
  getPlList: ep('/auction/comment/list/', 'get'),
  postAddPl: ep('/auction/comment/add/', 'post'),
  postReplyAddPl: ep('/auction/comment/reply/add/', 'post'),
  // Merchant onboarding
  getShopCheck: ep('/merchant/shop/check/', 'get'),
  getApplicationCheck: ep('/merchant/application/check/', 'get'),
  getShopSendCodeRegister: ep('/merchant/shop/send_code/register/', 'get'),
  postShopCodeRegister: ep('/merchant/shop/code/register/', 'post'),
  postShopApplication: ep('/merchant/shop/application/', 'post'),
} as const satisfies Record<string, Endpoint>

export type ConfigKey = keyof typeof endpoints

function addresses(): Readonly<Record<ConfigKey, string>> {
  const out = {} as Record<ConfigKey, string>
  for (const key of Object.keys(endpoints) as ConfigKey[]) out[key] = serverip + endpoints[key].path
  return Object.freeze(out)
}

/** Every endpoint key and its address; fixed at build time. */
export const $config: Readonly<Record<ConfigKey, string>> = addresses()
