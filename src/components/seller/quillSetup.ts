// Loads the rich-text control (Quill 2, with its snow theme's styles) on first use, so only
// the news editor's screens fetch it, and registers once the formats the editor speaks as
// inline styles: the article is shown through the sanitiser, which keeps styles but no classes,
// so alignment, direction, font, size and indent travel as styles instead of the control's
// classes. Also: line height, letter spacing, space above and below, and a divider.
import type QuillType from 'quill'

export type Quill = QuillType
export type QuillClass = typeof QuillType

let loading: Promise<QuillClass> | undefined

export function loadQuill(): Promise<QuillClass> {
  loading ??= setUp().catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}

async function setUp(): Promise<QuillClass> {
  const [{ default: Quill, Parchment }] = await Promise.all([import('quill'), import('quill/dist/quill.snow.css')])
  const { Scope, StyleAttributor } = Parchment
  const block = (whitelist?: string[]) => (whitelist ? { scope: Scope.BLOCK, whitelist } : { scope: Scope.BLOCK })
  const inline = (whitelist?: string[]) => (whitelist ? { scope: Scope.INLINE, whitelist } : { scope: Scope.INLINE })

  class FontStyle extends StyleAttributor {
    override value(node: HTMLElement): string {
      return String(super.value(node)).replace(/["']/g, '')
    }
  }

  /** Indent levels as a left padding of 3em a level, stepped by "+1" / "-1" as the toolbar and Tab give them. */
  class IndentStyle extends StyleAttributor {
    override add(node: HTMLElement, value: unknown): boolean {
      const current = this.value(node) ?? 0
      const level = value === '+1' ? current + 1 : value === '-1' ? current - 1 : Number(value)
      if (!Number.isInteger(level) || level <= 0) {
        this.remove(node)
        return true
      }
      return super.add(node, `${Math.min(level, 8) * 3}em`)
    }
    override canAdd(): boolean {
      return true
    }
    override value(node: HTMLElement): number | undefined {
      const level = Math.round(parseFloat(String(super.value(node))) / 3)
      return Number.isFinite(level) && level > 0 ? level : undefined
    }
  }

  const BlockEmbed = Quill.import('blots/block/embed') as typeof Parchment.EmbedBlot
  class Divider extends BlockEmbed {
    static override blotName = 'divider'
    static override tagName = 'HR'
  }

  Quill.register(
    {
      'formats/align': new StyleAttributor('align', 'text-align', block(['left', 'right', 'center', 'justify'])),
      'formats/direction': new StyleAttributor('direction', 'direction', block(['rtl'])),
      'formats/font': new FontStyle('font', 'font-family', inline(['serif', 'monospace', 'Pacifico'])),
      'formats/size': new StyleAttributor('size', 'font-size', inline(['small', 'large', 'huge', '24px'])),
      'formats/indent': new IndentStyle('indent', 'padding-left', block()),
      'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', block()),
      'formats/letterSpacing': new StyleAttributor('letterSpacing', 'letter-spacing', inline()),
      'formats/marginTop': new StyleAttributor('marginTop', 'margin-top', block()),
      'formats/marginBottom': new StyleAttributor('marginBottom', 'margin-bottom', block()),
      'formats/divider': Divider,
    },
    true,
  )
  return Quill
}
