/** The action selector and the date picker of $api: the callback hears a confirm only. */
import {
  openActionSelector,
  openDatePicker,
  type ActionSelectorAnswer,
  type DatePickerAnswer,
  type DatePickerType,
  type SelectorEntry,
} from '../../platform'

/** Opens the action selector over `data` with `col` columns; a cancel does nothing. */
export async function UIActionSelector(
  data: SelectorEntry[],
  col: number,
  title: string,
  callback?: (answer: ActionSelectorAnswer) => void,
): Promise<ActionSelectorAnswer | null> {
  const answer = await openActionSelector({ data, col, title, rows: 5, rowHeight: 32 })
  if (answer) callback?.(answer)
  return answer
}

/** Opens the date picker ("取消" / "完成"); only a submit reaches the callback. */
export async function UIDatePicker(
  type: DatePickerType,
  title: string,
  callback?: (answer: DatePickerAnswer) => void,
): Promise<DatePickerAnswer | null> {
  const answer = await openDatePicker({ type, title, rowHeight: 40 })
  if (answer) callback?.(answer)
  return answer
}
