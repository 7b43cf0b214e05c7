/**
 * Every failure form the client's dispatcher knows, one address each, so tests and a person can
 * see what the app does with it (any method works):
 *   /debug/error/code/<n>/          error_code n (4001, 4002, 4003, ...); ?as_text=1 sends "n"
 *   /debug/error/fields/            1001 with error_fields (two fields, three texts)
 *   /debug/error/status/<400-599>/  that HTTP status
 *   /debug/error/garbled/           200 with a body that is not JSON
 *   /debug/error/drop/              the connection is dropped without an answer
 *   /debug/error/ok/                a plain success
 * and a paged list to page through: /debug/paged/?page=&limit=&base=0|1&fail_once=<page>.
 */
import { DROP_HEADER, fail, json, ok, paged, LOGIN_TEXTS, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'

const FORMS = [
  '/debug/error/code/4001/',
  '/debug/error/code/4002/?as_text=1',
  '/debug/error/code/4003/',
  '/debug/error/fields/',
  '/debug/error/status/504/',
  '/debug/error/garbled/',
  '/debug/error/drop/',
  '/debug/error/ok/',
]

/** Pieces of a small antiques catalogue for the paged list. */
const PIECES = [
  '清乾隆 粉彩花卉纹碗',
  '明宣德 青花缠枝莲纹盘',
  '民国 紫砂提梁壶',
  '清 和田白玉籽料平安扣',
  '宋 龙泉窑青釉小罐',
  '清中期 黄花梨笔筒',
  '民国 铜鎏金观音立像',
  '清 寿山石印章一组',
  '近代 浅绛山水立轴',
  '清 景德镇五彩人物瓶',
  '唐 三彩马（残）',
  '清 端砚一方',
  '民国 银錾花手镯',
  '清光绪 黄釉暗龙碗',
  '明 铜香炉',
  '清 翡翠福豆挂件',
  '民国 珐琅彩鼻烟壶',
  '清 紫檀镶瘿木小几',
  '汉 玉璧',
  '清 竹雕松鹤笔筒',
  '民国 粉彩瓷板画',
  '清 象牙白釉观音（仿）',
  '辽 白釉鸡冠壶',
]

const CODE_TEXTS: Record<number, string> = {
  ...LOGIN_TEXTS,
  1012: '您已被禁言，请稍后再评论',
  5000: '原支付密码错误',
}

function rest(ctx: Ctx): string[] {
  return ctx.path.slice('/debug/error/'.length).split('/').filter(Boolean)
}

function answerError(ctx: Ctx, parts: string[]) {
  const [form, arg] = parts
  switch (form) {
    case undefined:
      return ok({ forms: FORMS }, '可用的错误示例地址')
    case 'code': {
      const code = Number(arg)
      if (!arg || !Number.isInteger(code)) {
        return fail(1, '错误码须为整数，例如 /debug/error/code/4001/')
      }
      const message = CODE_TEXTS[code] ?? `示例错误（错误码 ${code}）`
      return {
        error_code: ctx.query.as_text === '1' ? String(code) : code,
        message,
        data: {},
        ...(code === 1012 ? { kwargs: { release_time: '2026-06-01 12:00:00' } } : {}),
      }
    }
    case 'fields':
      return fail(1001, '参数错误', {
        error_fields: {
          mobile: ['请输入手机号', '手机号格式不正确'],
          code: ['验证码已过期'],
        },
      })
    case 'status': {
      const status = Number(arg)
      if (!Number.isInteger(status) || status < 400 || status > 599) {
        return fail(1, 'HTTP 状态须在 400 到 599 之间，例如 /debug/error/status/504/')
      }
      return json(fail(status, `示例 HTTP 状态 ${status}`), status)
    }
    case 'garbled':
      return new Response('<html><body>网关错误</body></html>', {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      })
    case 'drop':
      return new Response(null, { status: 200, headers: { [DROP_HEADER]: '1' } })
    case 'ok':
      return ok({ time: new Date().toISOString() })
    default:
      return fail(1, `没有这种错误示例：${form}；可用：${FORMS.join('、')}`)
  }
}

export default function errors(_shared: Shared): Route[] {
  // pages of the paged list that have failed once already (they answer the next time)
  const failedOnce = new Set<string>()
  return [
    { method: 'ALL', path: '/debug/error/*', handler: (ctx) => answerError(ctx, rest(ctx)) },
    {
      method: 'GET',
      path: '/debug/paged/',
      handler: (ctx) => {
        const base = ctx.query.base === '0' ? 0 : 1
        const page = ctx.query.page ?? String(base)
        if (!/^\d+$/.test(page)) return fail(1, 'page 须为非负整数')
        const failPage = ctx.query.fail_once
        const mark = `${base}:${ctx.query.limit ?? ''}:${page}`
        if (failPage === page && !failedOnce.has(mark)) {
          failedOnce.add(mark)
          return json(fail(500, '内部服务器错误'), 500)
        }
        const items = PIECES.map((name, i) => ({
          id: i + 1,
          name,
          price: (880 + i * 1315.5).toFixed(2),
        }))
        return ok(paged(items, page, ctx.query.limit, base))
      },
    },
  ]
}
