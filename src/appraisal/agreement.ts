/**
 * The packaged wording of the service agreements (operator: Vantrel网): the appraisal agreement,
 * and the repair agreement the repair application shows (page param `agreement` "repair").
 */
export interface AgreementSection {
  /**
   * The numeral ("一、", "二、") is part of the text and nothing computes it, so a section inserted or
   * moved means renumbering the titles after it by hand.
   */
  title: string
  clauses: string[]
}

/**
 * agreementOf hands out this very array, not a copy, so a caller that sorts or edits it in place
 * changes the text for later calls too.
 */
export const AGREEMENT: AgreementSection[] = [
  {
    title: '一、账号注册',
    clauses: [
      '用户在使用Vantrel网鉴宝服务前，需以本人手机号注册账号，并保证所填信息真实、准确、完整。',
      '账号仅限注册人本人使用，不得转让、出借或出售；因保管不善造成的损失由用户自行承担。',
      '如发现账号被他人冒用，请立即联系Vantrel网客服，我们将协助处理。',
    ],
  },
  {
    title: '二、用户个人隐私信息保护',
    clauses: [
      'Vantrel网仅在提供鉴定服务所必需的范围内收集用户的联系方式、收货地址及藏品照片。',
      '未经用户同意，Vantrel网不会向鉴定专家、鉴定机构以外的第三方披露用户的个人信息。',
      '用户可随时在“我的”中查看、更正或删除自己的地址等个人信息。',
    ],
  },
  {
    title: '三、用户发布内容规范',
    clauses: [
      '用户上传的藏品照片与文字描述应为本人持有藏品的真实情况，不得冒用他人作品或图片。',
      '不得上传含有违法、侵权、淫秽、暴力等内容的图片或文字。',
      '涉及国家禁止买卖的出土文物等，Vantrel网有权拒绝鉴定并全额退回费用。',
    ],
  },
  {
    title: '四、使用规则',
    clauses: [
      '鉴定结果为专家或机构依据用户提供的资料作出的参考意见，不作为交易、诉讼等的法律依据。',
      '鉴定费用在鉴定完成前可申请退款；专家或机构拒绝鉴定的，费用将全额原路退回。',
      '实物鉴定与上门鉴宝的邮寄、交接安排以鉴定方与用户的约定为准。',
    ],
  },
  {
    title: '五、其他',
    clauses: [
      '本协议的解释、修改及更新权归Vantrel网所有，更新后的协议将在应用内公布。',
      '如对本协议或鉴定服务有任何疑问，请通过“客服中心”与我们联系。',
    ],
  },
]

/**
 * The closing section repeats the one in AGREEMENT except for 修复服务 in place of 鉴定服务; the two are
 * separate literals, so a change to the shared wording has to be made in both.
 */
export const REPAIR_AGREEMENT: AgreementSection[] = [
  {
    title: '一、服务内容',
    clauses: [
      'Vantrel网古董修复服务由平台合作的修复专家提供，包括瓷器、木器、书画、金属器等藏品的评估与修复。',
      '用户提交修复申请后，修复专家将根据描述与图片评估可否修复，并给出修复方案与费用。',
      '修复方案经用户确认并支付后方开始修复；未确认的申请可随时在“我的修复”中删除。',
    ],
  },
  {
    title: '二、藏品信息与隐私',
    clauses: [
      '用户上传的藏品图片与描述仅修复的专家可见，Vantrel网不会向第三方披露。',
      '用户应保证所提交的藏品为本人合法持有，不得提交国家禁止流通的文物。',
    ],
  },
  {
    title: '三、修复风险',
    clauses: [
      '古董修复存在一定风险，修复专家将按原工艺审慎操作，并在方案中说明可能的风险。',
      '因藏品本身的老化、暗伤等原因造成的损伤，不属于修复过错。',
      '修复期间藏品由修复方妥善保管；因修复方过错造成损失的，按双方约定赔偿。',
    ],
  },
  {
    title: '四、费用与退款',
    clauses: [
      '修复费用以修复方案为准，支付后修复开始前可申请退款。',
      '修复专家拒绝修复的申请不收取任何费用。',
    ],
  },
  {
    title: '五、其他',
    clauses: [
      '本协议的解释、修改及更新权归Vantrel网所有，更新后的协议将在应用内公布。',
      '如对本协议或修复服务有任何疑问，请通过“客服中心”与我们联系。',
    ],
  },
]

export interface Agreement {
  /** the window's title */
  title: string
  /**
   * Kept apart from the title because neither can be derived from the other: the appraisal
   * agreement is titled "Vantrel网鉴定服务协议" but headed "用户注册及使用APP隐私协议".
   */
  heading: string
  sections: AgreementSection[]
}

/** The agreement a page param names: "repair" is the repair agreement, anything else the appraisal one. */
export function agreementOf(kind: unknown): Agreement {
  // The comparison is strict, which lets an unchecked page param come in as it is: undefined,
  // "Repair" or a number fails it without throwing and falls through to the appraisal agreement,
  // so the result is never empty.
  if (kind === 'repair') {
    return {
      title: 'Vantrel网修复服务协议',
      heading: 'Vantrel网古董修复服务协议',
      sections: REPAIR_AGREEMENT,
    }
  }
  return {
    title: 'Vantrel网鉴定服务协议',
    heading: '用户注册及使用APP隐私协议',
    sections: AGREEMENT,
  }
}
