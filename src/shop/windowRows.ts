/** Header-only windows and static frames of the shop area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    // the genre goods list, titled with the category's name
    classification_list: { title: '', titleParam: 'title', header: 'plain' },
    // the commodity detail and the masters' work detail: "分享" runs the frame's share
    optimal_collection_info: { title: '藏品介绍', header: 'plain', share: 'forward' },
    backup: { title: '藏品介绍', header: 'plain', share: 'forward' },
    // the shop directories (`optimal_store` is a row of the shell's table): "分享" runs the frame's
    malls: { title: '古玩商城', header: 'plain', share: 'forward' },
    gallery_store: { title: '画廊', header: 'plain', share: 'forward' },
    // the generic window of the masters' works and the boutique theme list: the title is the
    // page param `name`, "分享" opens the window's sheet with the share settings
    Havegreatoriginality_info: {
      title: '',
      titleParam: 'name',
      header: 'plain',
      share: 'sheet',
      shareKey: 'Havegreatoriginality_info',
    },
    boutique_screening_list: {
      title: '',
      titleParam: 'name',
      header: 'plain',
      share: 'sheet',
      shareKey: 'boutique_screening_list',
    },
    // the earlier gallery channel pages (sample content)
    gallery: { title: '画廊', header: 'plain', share: 'sheet', shareKey: 'gallery' },
    gallery_goods_list: { title: '画廊商品', header: 'plain' },
    gallery_shop_info: { title: '店铺详情', header: 'plain' },
    // earlier commodity details opened by no screen (their "分享" finds no operation)
    malls_collection_info: { title: '藏品介绍', header: 'plain', share: 'forward' },
    goods_info: { title: '商品详情', header: 'plain' },
    antique_collection_info: { title: '古玩商城藏品介绍', header: 'plain', share: 'forward' },
    // the earlier goods search, titled by its page param
    search_goods: { title: '', titleParam: 'title', header: 'plain' },
    // shop pages: "分享" runs the frame's share
    optimal_store_info: { title: '店铺详情', header: 'plain', share: 'forward' },
    malls_info: { title: '店铺详情', header: 'plain', share: 'forward' },
    gallery_store_info: { title: '店铺详情', header: 'plain', share: 'forward' },
    optimal_store_image: { title: '店铺印象', header: 'plain', share: 'forward' },
    // the earlier gallery impression page shares the download page from its window
    gallery_store_image: {
      title: '店铺印象',
      header: 'plain',
      share: 'sheet',
      shareKey: 'gallery_store_image',
    },
  },
  staticFrames: [],
}

export default rows
