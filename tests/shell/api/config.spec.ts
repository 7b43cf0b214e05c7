/*
 * Holds the shell's address book to a table of keys and paths kept here as text. The table is
 * parsed into pairs once, when the module loads, and the first test compares them with `$config`
 * both ways: the same set of keys, and for each key the API base joined to its path. The later
 * tests cover what the table doesn't express: which keys must go on sharing an address, and how a
 * request is sent according to `endpoints`. Changing an address or adding a key therefore means
 * editing the table as well as the source.
 */
import { describe, expect, it } from 'vitest'
import { $config, serverip } from '../../../src/shell/api/config'
import { endpoints } from '../../../src/shell/api/endpoints'

// The server protocol's address book as the server documents it: key, then path.
const TABLE = `
  # Upload
  postUpload /oss/upload_url/file/
  getOssUploadUrl /oss/upload_url/
  # Account
  postSignUp /user/sign_in/
  getSendCodeRegister /user/send_code/register/
  postRegister /user/register/
  getSendCodeEditPassword /user/send_code/edit_password/
  postPasswordEdit /user/password/edit/
  getSignOut /user/sign_out/
  getUserBidding /user/auction/goods/processing/list/
  getUserBidEnd /user/auction/goods/end/list/
  # Pay-password SMS codes
  getNoteCode /user/send_code/retrieve_pay_password/
  postRegNoteCode /user/send_code/verify/pay_password/
  # User
  getUserInfo /user/info/
  postUserCollectionCommodityAdd /user/collection/commodity/add/
  deleteUserCollectionCommodityRemove /user/collection/commodity/remove/
  getUserCollectionCommodityList /user/collection/commodity/list/
  getMerchantAttentionCheck /merchant/attention/check/
  postUserAttentionMerchantAdd /user/attention/merchant/add/
  deleteUserAttentionMerchantAdd /user/attention/merchant/remove/
  getUserAttentionMerchantList /user/attention/merchant/list/
  getUserAppraisalOrderList /user/appraisal/order/list/
  getUserAppraisalOrderInfo /user/appraisal/order/info/
  delUserAppraisalOrderDelete /user/appraisal/order/delete/
  postUpdataUserInfo /user/info/edit/
  # Home
  getHomeQuality /commodity/home/recommend/list/
  getSearchGoodsList /commodity/home/list/
  # Merchants
  getMerchantList /merchant/list/
  getMerchantInfo /merchant/info/
  getMerchantCommodityList /merchant/commodity/list/
  # Commodities
  getCommodityInfo /commodity/info/
  getCommodityGenreOneList /commodity/genre/one/list/
  getCommodityGenreTwoList /commodity/genre/two/list/
  getHotWordList /hot_word/list/
  # News
  getNewsList /news/column/news/list/
  getNewsInfo /news/info/
  NewsRecommendation /news/recommend/list/
  Praisestatus /news/like/check/
  Givethethumbsup /user/news/like/add/
  # Videos, earlier version
  treasureRecommendList /video/column/video/recommend/list/
  treasureInfoTab /video/column/list/
  treasureInfoList /video/column/video/list/
  videoInfo /video/info/
  Collectionvideo /video/collection/check/
  Collections /user/video/collection/add/
  Uncollected /user/video/collection/remove/
  # Cart
  cartCount /user/shopping_cart/count/
  cartType /user/shopping_cart/check/
  collectionType /commodity/collection/check/
  shoppingAddCart /user/shopping_cart/add/
  shoppingCartList /user/shopping_cart/list/
  shoppingDelCar /user/shopping_cart/delete/
  shoppingt /user/shopping_cart/recommend/list/
  # Checkout
  getAddressList /user/address/list/
  cartOrderPpply /transaction/order/card/apply/
  infoOrderPpply /transaction/order/apply/
  # Addresses
  area /area/
  areaPlus /area/plus/
  addAddress /user/address/add/
  addressDefault /user/address/default/
  addressDelete /user/address/delete/
  addressEdit /user/address/edit/
  getAddressDefault /user/feedback/default/address/
  # Orders
  orderList /user/order/list/
  orderInfo /user/order/info/
  orderCancel /transaction/order/cancel/
  orderRefund /transaction/order/refund/
  auctionOrderInfo /user/auction/order/info/
  # Adverts
  carouselInfo /backstage/advertising/carousel/info/
  carouselList /advertising/carousel/list/
  getCarouselListTemplate /advertising/carousel/list/query_code/
  # Antique encyclopedia
  getAntiqueRecommendList /antique/recommend/list/
  getAntiqueList /antique/list/
  getAntiqueInfo /antique/info/
  # Antique books
  getAntiqueBooksList /antique/books/list/
  getAntiqueBooksRecommendList /antique/books/recommend/list/
  getAntiqueBooksInfo /antique/books/info/
  getAntiqueBooksInfoRecommendList /antique/books/info/recommend/list/
  postAntiqueCommentAdd /antique/comment/add/
  postAntiqueCommentReplyAdd /antique/comment/reply/add/
  getAntiqueCommentList /antique/comment/list/
  getAntiqueCommentReplyList /antique/comment/reply/list/
  getAntiqueLikeCheck /antique/comment/like/check/
  postAntiqueCommentsLike /antique/comments/like/
  # Repair applications
  postAntiqueRepairOrder /antique/repair/order/
  getAntiqueOrderList /user/repair/order/list/
  deleteAntiqueOrderDelete /user/repair/order/delete/
  getRepairList /antique/repair/list/
  # Videos, current version
  videoV2PlateRecommendList /video/plate/video/recommend/list/
  videoV2HomeRecommendList /video/recommend/list/
  videoV2ColumnVideoList /video/column/video/list/
  videoV2VideoInfo /video/info/
  videoV2GuestList /video/guest/list/
  videoV2CollectionList /video/collection/list/
  videoV2ColumnList /video/column/list/
  videoV2TopList /video/column/video/top/list/
  # Payment
  getAliPay /transaction/pay/ali/app/apply/
  getWechatPay /transaction/pay/wechat/app/apply/
  getWechatPayInfo /transaction/recharge/wechat/apply/
  # Appraisal
  getAppraisalGenreList /appraisal/genre/list/
  getAppraisalGenreLinkageList /appraisal/genre/Linkage/list/
  getAppraisalExpertFeaturedList /appraisal/expert/featured/list/
  getAppraisalExpertList /appraisal/expert/list/
  getAppraisalExpertInfo /appraisal/expert/info/
  getAppraisalOrgRecommendList /appraisal/org/recommend/list/
  getAppraisalServesGenreList /appraisal/serves/genre/list/
  getAppraisalServesList /appraisal/serves/list/
  getAppraisalOrgCityList /appraisal/org/city/list/
  getAppraisalOrgList /appraisal/org/list/
  getAppraisalOrgInfo /appraisal/org/info/
  getAppraisalDirectList /appraisal/direct/list/
  postAppraisalApplyDirect /appraisal/apply/direct/
  postAppraisalApplyexpert /appraisal/apply/expert/
  postAppraisalApplyOrg /appraisal/apply/org/
  postAppraisalAliPay /transaction/pay/ali/appraisal/apply/
  getAppraisalWordSearch /appraisal/word/search/
  # Boutique
  boutiqueThemeList /commodity/theme/list/
  boutiqueCommodityList /commodity/theme/commodity/list/
  boutiqueVenueList /commodity/venue/commodity/list/
  boutiqueCode_queryList /commodity/theme/info/code_query/
  # Celebrities
  getCelebrityList /celebrity/list/
  getCelebrityInfo /celebrity/info/
  getCelebrityTagList /celebrity/tag/list/
  getCelebrityCollectionList /celebrity/collection/list/
  getCelebrityCollectioInfo /celebrity/collection/info/
  getCelebrityCommodityList /celebrity/commodity/list/
  getCelebrityCommodityInfo /celebrity/commodity/info/
  getCelebrityRecommendList /celebrity/recommend/list/
  getSpecialCelebrityRecommendList /celebrity/program/list/
  getCollectCelebrityRecommendList /celebrity/other/list/
  # Celebrity comments
  postCelebrityCommentAdd /celebrity/comment/add/
  postCelebrityCommentReplyAdd /celebrity/comment/reply/add/
  getCelebrityCommentList /celebrity/comment/list/
  postCelebrityStarAdd /user/celebrity/star/add/
  getCelebrityStaCheck /celebrity/star/check/
  # Activities
  getActivityInfo /system/activity/info/
  # Auction sales
  getAuctionListQueryCode /auction/auctions/list/query_code/
  getAuctionInfo /auction/auctions/info/
  getAuctionCollectionCheck /auction/auctions/collection/check/
  getAuctionCollection /auction/auctions/collection/
  getAuctionAuctionsUnCollection /auction/auctions/un_collection/
  getOrganizationAuctionsList /auction/organization/auctions/list/
  # Auction organisations
  getOrganizationInfo /auction/organization/info/
  getAuctioOrganizationCheck /auction/organization/collection/check/
  getAuctioOrganizationCollection /auction/auctions/collection/organization/collection/
  getAuctioOrganizationUnCollection /auction/auctions/collection/organization/un_collection/
  # Lots
  getAuctionsGoodsList /auction/auctions/goods/list/
  getAuctionItemsGoodsList /auction/goods/list/
  getAuctionGoodsBidList /auction/goods/bid/list/
  getAuctionGoodsCollection /auction/goods/collection/
  getAuctionGoodsUncollection /auction/goods/un_collection/
  getAuctionGoodsLike /auction/goods/like/
  getAuctionGoodsUnlike /auction/goods/un_like/
  getAuctionGoodsparticulars /auction/goods/info/
  getAuctionBidList /auction/goods/bid/list/
  getAuctionBid /auction/bidding/bid/
  getHomeAuctionRecommendList /auction/goods/home/recommend/list/
  # Auction transactions
  postTransactionRecharge /transaction/wallet/recharge/
  getTransactionApply /transaction/recharge/ali/apply/
  getAuctionOrderPay /transaction/pay/ali/auction/apply/
  getAuctionreceipt /auction/order/confirms/receipt/
  # Deposits and pay password
  postAuctionDelivery /auction/earnest_money/payment/
  postPaymentCode /user/pay/pay_password/init/
  postUpdataCode /user/pay/pay_password/edit/
  postForgetCode /user/pay/pay_password/retrieve/
  getEnsureState /auction/earnest_money/check/
  getCodeState /user/pay/pay_password/check/
  getUserEnsureList /user/auction/earnest_money/list/
  # Masters
  Master /master/commodity/featured/list/
  Artstory /master/story/list/
  Recommend /master/recommend/list/
  Activity /master/activity/master/list/
  details /master/activity/goods/list/
  newsInfo /master/story/info/
  newsInfodoble /master/story/random/recommend/list/
  Masterdetails /master/info/
  RelatedMasters /master/related/recommend/list/
  Masterlist /master/activity/master/list/
  Newcomments /master/comment/add/
  Newcommentsz /master/comment/reply/add/
  Commentslist /master/comment/list/
  Commoditylist /master/genre/goods/list/
  ownedproduct /master/genre/master/goods/list/
  giantcraftsman /master/commodity/all/list/
  More /master/genre/tree/
  stylecha /master/genre/list/
  Mastersearch /master/word/search/
  ofMasters /master/search/master/goods/list/
  Greatcommodity /master/search/goods/list/
  mofollow /user/master/attention/remove/
  follow /user/master/attention/add/
  follows /master/attention/check/
  Masterdetailzs /master/commodity/info/
  # Lot comments
  getPlList /auction/comment/list/
  postAddPl /auction/comment/add/
  postReplyAddPl /auction/comment/reply/add/
  # Merchant onboarding
  getShopCheck /merchant/shop/check/
  getApplicationCheck /merchant/application/check/
  getShopSendCodeRegister /merchant/shop/send_code/register/
  postShopCodeRegister /merchant/shop/code/register/
  postShopApplication /merchant/shop/application/
`

/**
 * Turns the text into pairs: each line is trimmed, blank lines and `#` headings are dropped, and
 * the rest is split at whitespace. `  postSignUp /user/sign_in/` becomes `['postSignUp',
 * '/user/sign_in/']`. The cast isn't checked at run time. A line without a path would leave the
 * second value `undefined`, and the address check would then fail for that key; words after the
 * path would be ignored.
 */
const expected = TABLE.split('\n')
  .map((l) => l.trim())
  .filter((l) => l && !l.startsWith('#'))
  .map((l) => l.split(/\s+/) as [string, string])

describe('$config', () => {
  // The order of the checks matters. The key list is first shown to be free of repeats and of the
  // expected length, then equal to the keys of `$config`, and only then is each address looked up.
  // A missing or surplus key is thus reported as a difference between lists and not as an odd
  // address.
  it('has every key of the table, each the API base followed by its path', () => {
    const keys = expected.map(([k]) => k)
    // Guards the table itself: a key entered twice would make the set smaller than the list. Paths
    // are not held to this, because several keys share one on purpose.
    expect(new Set(keys).size).toBe(keys.length)
    // A fixed count, so that removing an entry from the table and the source together still has to
    // be confirmed here. Adding a key means raising the number.
    expect(keys).toHaveLength(200)
    // Sorted on both sides because the order of keys carries no meaning. `sort` works in place, so
    // `keys` is copied first and keeps the table's order.
    expect(Object.keys($config).sort()).toEqual([...keys].sort())
    for (const [key, path] of expected) {
      // The table's keys are plain strings to the compiler, hence the cast. The comparison of key
      // lists above has already shown that each of them exists in `$config`.
      const address = $config[key as keyof typeof $config]
      // The key is passed as the message, so a failure inside the loop tells which entry is wrong.
      expect(address, key).toBe(serverip + path)
      // Since the address already equals base plus path, this tests the table's path: it must
      // bring its own leading slash, as the base ends without one. `user/info/` would give
      // `…/v1user/info/` and fail.
      expect(address.startsWith(serverip + '/'), key).toBe(true)
      // Every path ends with a slash too, so an entry typed without it in both places is still
      // caught.
      expect(address.endsWith('/'), key).toBe(true)
    }
    // Only the end of the base is fixed, which leaves the host in front of it free to differ. With
    // this ending, `postSignUp` resolves to an address that ends in `/interface/v1/user/sign_in/`.
    expect(serverip.endsWith('/interface/v1')).toBe(true)
  })

  it.each([
    ['getAuctionGoodsBidList', 'getAuctionBidList'],
    ['Activity', 'Masterlist'],
    ['videoV2ColumnVideoList', 'treasureInfoList'],
    ['videoV2VideoInfo', 'videoInfo'],
    ['videoV2ColumnList', 'treasureInfoTab'],
  ] as const)('%s and %s reach the same endpoint', (a, b) => {
    // These pairs have equal paths in the table, for instance `/video/info/` for
    // `videoV2VideoInfo` and `videoInfo`. Stating it separately means that changing only one key
    // of a pair fails here even if the table was edited to match.
    expect($config[a]).toBe($config[b])
  })

  it.each([
    ['postAppraisalAliPay', 'get'],
    ['cartOrderPpply', 'post'],
    ['infoOrderPpply', 'post'],
    ['addAddress', 'post'],
    ['addressEdit', 'post'],
    ['postAppraisalApplyDirect', 'postForm'],
    ['postUpload', 'postUpload'],
    ['newsInfo', 'plain'],
    ['shoppingDelCar', 'delete'],
  ] as const)('%s is sent with %s', (key, method) => {
    // The key's name is no guide to how it is sent: `postAppraisalAliPay` goes out as `get`, and
    // `newsInfo` uses `plain` where its name suggests nothing special. `postForm` and `postUpload`
    // are methods distinct from `post`, so swapping them counts as a change. The `as const` on the
    // cases keeps the keys as literals, which lets the compiler reject one that `endpoints`
    // doesn't have.
    expect(endpoints[key].method).toBe(method)
  })

  it('names the query key of every DELETE endpoint', () => {
    // Selected by the recorded method and not by name, since a key such as `Uncollected` doesn't
    // say how it is sent.
    const deletes = Object.entries(endpoints).filter(([, e]) => e.method === 'delete')
    // Keeps the loop below from passing on an empty or shortened list. An endpoint that starts or
    // stops using `delete` changes this number.
    expect(deletes).toHaveLength(8)
    // A key is written in lower-case letters and underscores: `order_id` would pass, while
    // `orderId` or an empty string would not. The endpoint's own key is given as the message, to
    // name the entry that fails.
    for (const [key, e] of deletes) expect(e.queryKey, key).toMatch(/^[a-z_]+$/)
  })
})
