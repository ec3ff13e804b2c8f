/*
 * Checks the pure helpers behind the news editor with plain values, so no rich-text control is
 * needed. The toolbar tests pass control-style formats through `reportedFormats` before asking the
 * buttons, which covers the renaming and the active checks together. The remaining tests call one
 * helper at a time for toggling, dates, outgoing HTML and picture size.
 */
import { describe, expect, it } from 'vitest'
import { articleHtml, controlFormat, dateText, pictureFault, PHONE_TOOLBAR, reportedFormats, toggledValue, type Formats } from './newsEditor'

const button = (label: string) => PHONE_TOOLBAR.find((b) => b.label === label)!
/**
 * Labels come out in toolbar order, so the expected arrays follow that order and not the order of
 * the keys in `formats`.
 */
const active = (formats: Formats) => PHONE_TOOLBAR.filter((b) => b.active(formats)).map((b) => b.label)

describe('the phone toolbar', () => {
  it('shows active only the buttons whose format holds at the cursor', () => {
    expect(active(reportedFormats({ list: 'ordered' }))).toEqual(['有序列表'])
    expect(active(reportedFormats({ list: 'bullet', bold: true }))).toEqual(['加粗', '无序列表'])
    // Font counts as active for whatever value is set, while size and background must equal the
    // button's own value.
    expect(active(reportedFormats({ align: 'center', header: 1, size: '24px', font: 'Pacifico', background: '#00ff00' }))).toEqual([
      '居中',
      '字体',
      '字号',
      '背景颜色',
      '标题',
    ])
    // a check list, an indent and a colour that is not the button's never show active
    expect(active(reportedFormats({ list: 'unchecked', indent: 2, color: '#ff0000' }))).toEqual([])
    expect(active({})).toEqual([])
  })

  it('keeps the order and the values of the buttons', () => {
    expect(PHONE_TOOLBAR).toHaveLength(32)
    expect([button('行距'), button('字间距'), button('段前距'), button('段后距')].map((b) => [b.format, b.value])).toEqual([
      ['lineHeight', '2'],
      ['letterSpacing', '2em'],
      ['marginTop', '20px'],
      ['marginBottom', '20px'],
    ])
    expect(PHONE_TOOLBAR.filter((b) => b.action).map((b) => b.action)).toEqual(['removeFormat', 'insertDate', 'undo', 'redo', 'insertDivider', 'insertImage', 'clear'])
  })

  it.each([
    [{}, 'bold', undefined, true],
    [{ bold: true }, 'bold', undefined, false],
    [{}, 'align', 'center', 'center'],
    [{ align: 'center' }, 'align', 'center', false],
    [{ align: 'left' }, 'align', 'center', 'center'],
    [{ indent: 1 }, 'indent', '+1', '+1'],
    [{ list: 'check' }, 'list', 'check', false],
    [{ header: 1 }, 'header', 1, false],
  ])('with %j, %s %j applies %j', (formats, name, value, applied) => {
    // An undefined value stands for `true`, so bold flips on and off; a valued format turns off
    // only on an exact match, which is why left-aligned text becomes centred. Indent skips the
    // comparison and applies again.
    expect(toggledValue(formats as Formats, name, value)).toBe(applied)
  })

  it("speaks the control's names for the fonts, sizes, background and check list", () => {
    expect(controlFormat('fontFamily', 'Pacifico')).toEqual({ name: 'font', value: 'Pacifico' })
    expect(controlFormat('fontSize', '24px')).toEqual({ name: 'size', value: '24px' })
    expect(controlFormat('backgroundColor', '#00ff00')).toEqual({ name: 'background', value: '#00ff00' })
    expect(controlFormat('list', 'check')).toEqual({ name: 'list', value: 'unchecked' })
    expect(controlFormat('lineHeight', '2')).toEqual({ name: 'lineHeight', value: '2' })
    // Ticked and unticked items both come back as `check`, and the image is dropped because its
    // value is an object.
    expect(reportedFormats({ list: 'checked', font: 'serif', image: { src: 'x' } })).toEqual({ list: 'check', fontFamily: 'serif' })
  })
})

describe('what the editor sends and inserts', () => {
  it.each([
    [new Date(2020, 7, 2), '2020/8/2'],
    [new Date(2021, 11, 31), '2021/12/31'],
  ])('the date of %s is %s', (d, text) => {
    // `Date` counts months from 0, so month 7 is printed as 8.
    expect(dateText(d)).toBe(text)
  })

  it('sends nothing for an empty editor and breaking spaces for typed ones', () => {
    // The `true` flag alone decides the empty result; the markup is not inspected.
    expect(articleHtml('<p><br></p>', true)).toBe('')
    expect(articleHtml('<p>live&nbsp;cattle</p>', false)).toBe('<p>live cattle</p>')
    // Three entities are 18 characters, and 18 / 6 - 1 = 2, so one plain space and two no-break
    // spaces remain. A single entity leaves just the plain space.
    expect(articleHtml('<p>a&nbsp;&nbsp;&nbsp;b</p>', false)).toBe('<p>a &nbsp;&nbsp;b</p>')
    expect(articleHtml('<p>岚禾牧联</p>', false)).toBe('<p>岚禾牧联</p>')
  })

  it('refuses a picture over 1 MB', () => {
    // The limit is inclusive: 1,048,576 bytes pass and one byte more is refused.
    expect(pictureFault({ size: 1024 * 1024 })).toBe('')
    expect(pictureFault({ size: 1024 * 1024 + 1 })).toBe('图片不能超过1MB')
  })
})
