/**
 * The action selector and the date picker. Their sheets and Vant's picker widgets load when a
 * picker is first asked for, so they stay out of the first screen.
 */
import type {
  ActionSelectorAnswer,
  ActionSelectorOptions,
  DatePickerAnswer,
  DatePickerOptions,
} from './pickerSheets'

export type {
  SelectorEntry,
  ActionSelectorAnswer,
  ActionSelectorOptions,
  DatePickerType,
  DatePickerAnswer,
  DatePickerOptions,
} from './pickerSheets'

export async function openActionSelector(
  opts: ActionSelectorOptions,
): Promise<ActionSelectorAnswer | null> {
  const sheets = await import('./pickerSheets')
  return sheets.openActionSelector(opts)
}

export async function openDatePicker(opts: DatePickerOptions): Promise<DatePickerAnswer | null> {
  const sheets = await import('./pickerSheets')
  return sheets.openDatePicker(opts)
}
