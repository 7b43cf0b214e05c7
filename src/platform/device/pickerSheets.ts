/**
 * The action selector (a cascade of columns over a tree, e.g. a region table) and the date
 * picker, drawn as bottom sheets. Each answers once: the selection on confirm, null otherwise.
 */
import { h, ref, type VNode } from 'vue'
import { mountAnswering } from '../overlay'
import { DatePicker, Picker, PickerGroup, Popup, TimePicker } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/picker-group/style'
import 'vant/es/date-picker/style'
import 'vant/es/time-picker/style'

/** One entry of the selector's tree. `sub` is the name the region tables use for children. */
export interface SelectorEntry {
  name: string
  id?: string | number
  children?: SelectorEntry[]
  sub?: SelectorEntry[]
  [key: string]: unknown
}

export interface ActionSelectorAnswer {
  eventType: 'ok'
  /**
   * Names of the first three chosen entries; a level the selection does not reach stays undefined.
   */
  level1?: string
  level2?: string
  level3?: string
  /** the chosen entry of each column, without their children */
  selectedInfo: Omit<SelectorEntry, 'children' | 'sub'>[]
}

export interface ActionSelectorOptions {
  data: SelectorEntry[]
  /** number of columns (levels of the tree shown) */
  col: number
  title?: string
  /** visible rows and row height in px */
  rows?: number
  rowHeight?: number
}

export type DatePickerType = 'date' | 'time' | 'date_time'

export interface DatePickerAnswer {
  /**
   * 'date' fills only year, month and day, 'time' only hour and minute, and 'date_time' all five.
   */
  eventType: 'submit'
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
}

export interface DatePickerOptions {
  type: DatePickerType
  title?: string
  rowHeight?: number
}

const overlayStyle = { background: 'rgba(0, 0, 0, 0.2)' }

/** Mounts a bottom sheet; `body(finish)` draws its content; answers what finish is given. */
function sheet<T>(body: (finish: (answer: T | null) => void) => VNode): Promise<T | null> {
  return mountAnswering<T | null>((show, finish) =>
    h(
      Popup,
      {
        show,
        position: 'bottom',
        round: true,
        overlayStyle,
        teleport: 'body',
        'onUpdate:show': (v: boolean) => {
          // The popup asks to be hidden when the person taps the overlay; that counts as
          // cancelling, so the promise still settles, with null.
          if (!v) finish(null)
        },
      },
      () => body(finish),
    ),
  )
}

/**
 * The option shape Vant's picker reads (text, value, children), plus the source entry, so that
 * confirming can hand back the caller's own data.
 */
interface Column {
  text: string
  value: string
  children?: Column[]
  entry: SelectorEntry
}

/**
 * Turns the tree into cascade options, at most `depth` levels deep. Each value is the path of
 * indexes from the root: the third child of the first entry gets '0.2'. Entries with equal names
 * or ids therefore still have distinct values.
 */
function toColumns(entries: SelectorEntry[], depth: number, path = ''): Column[] {
  return entries.map((e, i) => {
    const value = `${path}${i}`
    // `children` wins whenever it is neither null nor undefined, so an entry with an empty
    // `children` array is a leaf even if `sub` has entries.
    const kids = e.children ?? e.sub
    const col: Column = { text: String(e.name ?? ''), value, entry: e }
    // With two columns the roots are built at depth 2 and their children at depth 1, where this
    // test stops the descent. An empty child list also leaves the option without children.
    if (depth > 1 && Array.isArray(kids) && kids.length) {
      col.children = toColumns(kids, depth - 1, value + '.')
    }
    return col
  })
}

/**
 * Copies the entry without its subtrees; the caller's object is not changed, and extra fields such
 * as an id are kept.
 */
function strip(e: SelectorEntry): Omit<SelectorEntry, 'children' | 'sub'> {
  const { children: _c, sub: _s, ...rest } = e
  return rest
}

export function openActionSelector(
  opts: ActionSelectorOptions,
): Promise<ActionSelectorAnswer | null> {
  // Built once, outside the render function, so each redraw passes the same array. Data that is
  // not an array gives an empty picker, and a column count of 0 or less becomes 1.
  const columns = toColumns(Array.isArray(opts.data) ? opts.data : [], Math.max(1, opts.col || 1))
  return sheet<ActionSelectorAnswer>((finish) =>
    h(Picker, {
      title: opts.title ?? '',
      columns,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
      visibleOptionNum: opts.rows ?? 5,
      optionHeight: opts.rowHeight ?? 32,
      onCancel: () => finish(null),
      onConfirm: ({ selectedOptions }: { selectedOptions: (Column | undefined)[] }) => {
        // A column without a selectable option yields undefined; dropping those keeps the
        // remaining entries in column order.
        const chosen = selectedOptions.filter((o): o is Column => !!o).map((o) => o.entry)
        finish({
          eventType: 'ok',
          level1: chosen[0]?.name,
          level2: chosen[1]?.name,
          level3: chosen[2]?.name,
          selectedInfo: chosen.map(strip),
        })
      },
    }),
  )
}

function today(): string[] {
  // getMonth counts from 0, so 1 is added: January is '1'. The parts are strings because the
  // picker's model values are strings.
  const d = new Date()
  return [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())]
}

function now(): string[] {
  const d = new Date()
  return [String(d.getHours()), String(d.getMinutes())]
}

export function openDatePicker(opts: DatePickerOptions): Promise<DatePickerAnswer | null> {
  const optionHeight = opts.rowHeight ?? 40
  const year = new Date().getFullYear()
  // The range follows the current year: in 2024 it runs from 1 January 1924 to 31 December 2044.
  const dateProps = {
    minDate: new Date(year - 100, 0, 1),
    maxDate: new Date(year + 20, 11, 31),
    optionHeight,
  }
  // the picked values live outside the render, which runs again on every change
  const date = ref(today())
  const time = ref(now())
  return sheet<DatePickerAnswer>((finish) => {
    // Reads the refs when called, so confirming gives the latest picked values. Number turns
    // ['2024', '03', '09'] into 2024, 3 and 9, so months in the answer count from 1.
    const answer = (): DatePickerAnswer => {
      const [y, m, d] = date.value.map(Number)
      const [hh, mm] = time.value.map(Number)
      if (opts.type === 'date') return { eventType: 'submit', year: y, month: m, day: d }
      if (opts.type === 'time') return { eventType: 'submit', hour: hh, minute: mm }
      return { eventType: 'submit', year: y, month: m, day: d, hour: hh, minute: mm }
    }
    const common = {
      title: opts.title ?? '',
      cancelButtonText: '取消',
      confirmButtonText: '完成',
      onCancel: () => finish(null),
      // The event's own argument is ignored: the refs hold the values in one form for all three
      // layouts, whether one picker or two are shown.
      onConfirm: () => finish(answer()),
    }
    if (opts.type === 'date_time') {
      // The group draws the title and the buttons for both tabs, so the two inner pickers get no
      // `common` props, and a single confirm answers with date and time together.
      return h(PickerGroup, { ...common, tabs: ['日期', '时间'] }, () => [
        h(DatePicker, {
          ...dateProps,
          modelValue: date.value,
          'onUpdate:modelValue': (v: string[]) => (date.value = v),
        }),
        h(TimePicker, {
          optionHeight,
          modelValue: time.value,
          'onUpdate:modelValue': (v: string[]) => (time.value = v),
        }),
      ])
    }
    if (opts.type === 'time') {
      return h(TimePicker, {
        ...common,
        optionHeight,
        modelValue: time.value,
        'onUpdate:modelValue': (v: string[]) => (time.value = v),
      })
    }
    return h(DatePicker, {
      ...common,
      ...dateProps,
      modelValue: date.value,
      'onUpdate:modelValue': (v: string[]) => (date.value = v),
    })
  })
}
