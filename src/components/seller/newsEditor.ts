// The news editor's logic around the rich-text control: the phone screen's format toolbar
// (each button's format name and value, or the action it calls, and when it shows active),
// the mapping between those format names and the control's own, the toggling of a format,
// the web form's toolbar groups, the date text, the picture size limit, and the HTML that is
// sent. The control itself (Quill) is loaded in the browser only (`quillSetup`).

/** The format names and values the screens speak. */
export type FormatValue = string | number | boolean
/** The formats in force at the cursor, by the screens' names. */
export type Formats = Record<string, FormatValue | FormatValue[] | undefined>

/** The actions of the toolbar that are not formats. */
export type EditorAction = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear'

export interface ToolbarButton {
  /** what the button is for, as its accessible name */
  label: string
  /** what it shows */
  glyph: string
  format?: string
  value?: FormatValue
  action?: EditorAction
  /** shown active while this holds */
  active: (formats: Formats) => boolean
}

const never = (): boolean => false
const isSet = (name: string) => (f: Formats) => f[name] !== undefined && f[name] !== false && f[name] !== ''
const equals = (name: string, value: FormatValue) => (f: Formats) => f[name] === value

function format(label: string, glyph: string, name: string, value: FormatValue | undefined, active: (f: Formats) => boolean): ToolbarButton {
  return value === undefined ? { label, glyph, format: name, active } : { label, glyph, format: name, value, active }
}

function action(label: string, glyph: string, name: EditorAction): ToolbarButton {
  return { label, glyph, action: name, active: never }
}

/** The phone screen's toolbar, in order. */
export const PHONE_TOOLBAR: readonly ToolbarButton[] = [
  format('加粗', 'B', 'bold', undefined, isSet('bold')),
  format('斜体', 'I', 'italic', undefined, isSet('italic')),
  format('下划线', 'U', 'underline', undefined, isSet('underline')),
  format('删除线', 'S', 'strike', undefined, isSet('strike')),
  format('左对齐', '⇤', 'align', 'left', equals('align', 'left')),
  format('居中', '↔', 'align', 'center', equals('align', 'center')),
  format('右对齐', '⇥', 'align', 'right', equals('align', 'right')),
  format('两端对齐', '☰', 'align', 'justify', equals('align', 'justify')),
  format('行距', '↕', 'lineHeight', '2', isSet('lineHeight')),
  format('字间距', '⟷', 'letterSpacing', '2em', isSet('letterSpacing')),
  format('段前距', '⤒', 'marginTop', '20px', isSet('marginTop')),
  format('段后距', '⤓', 'marginBottom', '20px', isSet('marginBottom')),
  action('清除格式', '⌫', 'removeFormat'),
  format('字体', 'F', 'fontFamily', 'Pacifico', isSet('fontFamily')),
  format('字号', 'A', 'fontSize', '24px', equals('fontSize', '24px')),
  format('文字颜色', '色', 'color', '#0000ff', equals('color', '#0000ff')),
  format('背景颜色', '▧', 'backgroundColor', '#00ff00', equals('backgroundColor', '#00ff00')),
  action('日期', '日', 'insertDate'),
  format('待办列表', '☑', 'list', 'check', never),
  format('有序列表', '1.', 'list', 'ordered', equals('list', 'ordered')),
  format('无序列表', '•', 'list', 'bullet', equals('list', 'bullet')),
  action('撤销', '↶', 'undo'),
  action('重做', '↷', 'redo'),
  format('减少缩进', '⇠', 'indent', '-1', never),
  format('增加缩进', '⇢', 'indent', '+1', never),
  action('分割线', '—', 'insertDivider'),
  action('图片', '图', 'insertImage'),
  format('标题', 'H', 'header', 1, equals('header', 1)),
  format('下标', 'x₂', 'script', 'sub', equals('script', 'sub')),
  format('上标', 'x²', 'script', 'super', equals('script', 'super')),
  action('清空', '清', 'clear'),
  format('从右到左', '⇐', 'direction', 'rtl', equals('direction', 'rtl')),
]

// the screens' names of the control's formats, where they differ
const TO_CONTROL: Readonly<Record<string, string>> = { fontFamily: 'font', fontSize: 'size', backgroundColor: 'background' }
const FROM_CONTROL: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(TO_CONTROL).map(([ours, theirs]) => [theirs, ours]))

/** The control's format name and value for one of the screens'. */
export function controlFormat(name: string, value: FormatValue): { name: string; value: FormatValue } {
  // the control's unticked check list is the screens' check list
  if (name === 'list' && value === 'check') return { name, value: 'unchecked' }
  return { name: TO_CONTROL[name] ?? name, value }
}

/** The control's formats at the cursor, by the screens' names. */
export function reportedFormats(control: Record<string, unknown>): Formats {
  const out: Formats = {}
  for (const [name, value] of Object.entries(control)) {
    const ours = FROM_CONTROL[name] ?? name
    if (name === 'list' && (value === 'checked' || value === 'unchecked')) out[ours] = 'check'
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[ours] = value
    else if (Array.isArray(value)) out[ours] = value.filter((v): v is FormatValue => ['string', 'number', 'boolean'].includes(typeof v))
  }
  return out
}

/**
 * The value a format button applies: its value (true for a button without one), or false
 * to take the format off when it is already in force with that value. Indent steps always apply.
 */
export function toggledValue(formats: Formats, name: string, value: FormatValue | undefined): FormatValue {
  const wanted = value ?? true
  if (name === 'indent') return wanted
  const current = formats[name]
  if (wanted === true) return !(current !== undefined && current !== false && current !== '')
  return current === wanted ? false : wanted
}

/** The date the date button inserts: year, month and day joined by "/", without leading zeros. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/** The alternative text of a picture inserted on the phone screen. */
export const PICTURE_ALT = '图像'

/** Pictures larger than this are refused by the web form's upload. */
export const PICTURE_MAX_BYTES = 1024 * 1024
export const PICTURE_TOO_LARGE = '图片不能超过1MB'

export function pictureFault(file: { size: number }): string {
  return file.size > PICTURE_MAX_BYTES ? PICTURE_TOO_LARGE : ''
}

/** The web form's toolbar groups, in order, in the control's own terms. */
export const WEB_TOOLBAR: readonly unknown[][] = [
  ['bold', 'italic', 'underline', 'strike'],
  ['blockquote', 'code-block'],
  [{ header: 1 }, { header: 2 }],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ script: 'sub' }, { script: 'super' }],
  [{ indent: '-1' }, { indent: '+1' }],
  [{ direction: 'rtl' }],
  [{ size: ['small', false, 'large', 'huge'] }],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ color: [] }, { background: [] }],
  [{ font: [] }],
  [{ align: [] }],
  ['image'],
  ['video'],
]

/**
 * The HTML that is sent: '' for an editor holding nothing; runs of the control's no-break
 * spaces (it writes every space as one) become a breaking space followed by the rest, so
 * text wraps as typed and a run of spaces keeps its width.
 */
export function articleHtml(html: string, empty: boolean): string {
  if (empty) return ''
  return html.replace(/(?:&nbsp;)+/g, (run) => ' ' + '&nbsp;'.repeat(run.length / 6 - 1))
}
