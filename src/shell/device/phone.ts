/** The phone call of $api: dial at once, or ask first. */
import { cleanTel, confirm, dial, systemType } from '../../platform'

/**
 * type 1 dials at once. Otherwise iOS shows its own call prompt (the dialler asks), and elsewhere
 * the confirm with the number and "取消" / "呼叫" comes first. Answers whether it dialled.
 */
export async function callPhone(tel: unknown, type?: unknown): Promise<boolean> {
  const number = cleanTel(tel)
  if (!number) return false
  if (Number(type) === 1 || systemType() === 'ios') return dial(number)
  const choice = await confirm({ title: '', msg: number, buttons: ['取消', '呼叫'] })
  return choice === 2 ? dial(number) : false
}
