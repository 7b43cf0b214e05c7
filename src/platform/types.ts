/** Page params: a plain object handed to a window and passed through to its frames. */
export type PageParams = Record<string, unknown>

/** Values that may cross from one page to another: copied, never evaluated. */
export type PlainValue =
  string | number | boolean | null | undefined | PlainValue[] | { [key: string]: PlainValue }

/** A frame's place in its window. Margins win over x/y/w/h where both are given. */
export interface Rect {
  x?: number
  y?: number
  w?: number | 'auto'
  h?: number | 'auto'
  marginTop?: number
  marginBottom?: number
  marginLeft?: number
  marginRight?: number
}

export interface FrameSpec {
  name: string
  /** the page file that draws the frame; defaults to the frame name */
  page?: string
  pageParam?: PageParams
  rect?: Rect
  /** opening an already open frame reloads it */
  reload?: boolean
  bgColor?: string
  hidden?: boolean
}

export interface FrameGroupSpec {
  name: string
  frames: { name: string; page?: string; pageParam?: PageParams }[]
  index?: number
  rect?: Rect
}

export type OperationFn = (...args: PlainValue[]) => unknown
