/** The packaged content of the auction company page. */

/** the company's name on its card (the solid header keeps its fixed title) */
export const COMPANY_NAME = 'Vantrel拍卖有限公司'

export const COMPANY_INTRO: readonly string[] = [
  '本公司是Vantrel网旗下的综合性艺术品拍卖机构，立足杭州，服务全国藏家，以“真、精、新”为征集原则，常年征集中国古代书画、明清瓷器、玉器杂项与近现代名家作品。',
  '公司汇集了一支长期从事文物鉴定与市场研究的专家团队，每一件拍品上拍前均经过来源核查、实物目鉴与资料比对，力求让每一位竞买人看得清楚、买得放心。',
  '除每年春秋两季大型拍卖会外，公司依托平台开展专场拍、精品拍、每日拍与同步拍，线上竞价全程公开透明，保证金由平台托管，成交后按规则结算与交付。',
  '我们珍视每一位藏家的信任，愿以专业与诚信连接收藏与传承，让更多珍品在懂它的人手中延续光彩。欢迎各界藏友莅临预展、委托送拍。',
]

export const COMPANY_LOTS: readonly { name: string; label: string; price: string }[] = Array.from(
  { length: 8 },
  (_, i) => ({
    name: '清白玉龙清白玉龙清...',
    label: i % 2 ? '拍出价' : '起拍价',
    price: '￥10000',
  }),
)
