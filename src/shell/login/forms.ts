/**
 * The SMS-code form in its three uses: registration, the forgotten password and the password
 * change of the user centre. They differ only in these points.
 */
import type { ConfigKey } from '../api/config'

export type CodeFormKind = 'register' | 'forget' | 'change'

export interface CodeFormVariant {
  codeEndpoint: ConfigKey
  submitEndpoint: ConfigKey
  button: string
  success: string
  /** the link under the button, which closes the form */
  link: string | null
}

export const codeForms: Record<CodeFormKind, CodeFormVariant> = {
  register: {
    codeEndpoint: 'getSendCodeRegister',
    submitEndpoint: 'postRegister',
    button: '注册',
    success: '注册成功',
    link: '已有账号，立即登录',
  },
  forget: {
    codeEndpoint: 'getSendCodeEditPassword',
    submitEndpoint: 'postPasswordEdit',
    button: '确定',
    success: '修改密码成功',
    link: '已有账号，立即登录',
  },
  change: {
    codeEndpoint: 'getSendCodeEditPassword',
    submitEndpoint: 'postPasswordEdit',
    button: '确定',
    success: '修改密码成功',
    link: null,
  },
}

export const CODE_SECONDS = 60
export const CLOSE_AFTER_MS = 1000

export const codeTexts = {
  initial: '发送验证码',
  again: '重新发送验证码',
  wait: '请耐心等待倒计时结束',
  sent: '验证码已发送，请查收',
  resent: '验证码已重新发送，请查收',
  seconds: (n: number) => `${n}秒`,
}

/** The submit checks in their order; answers the first message, or null when all pass. */
export function formProblem(f: {
  code: string
  password: string
  againPwd: string
}): string | null {
  if (!f.code) return '请输入您的验证码'
  if (!f.password) return '请输入您的密码'
  if (!f.againPwd) return '请再次输入您的密码'
  if (f.password !== f.againPwd) return '您的密码不一致，请重新输入'
  return null
}
