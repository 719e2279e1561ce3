/**
 * Inline styles of server documents, read as the browser reads them and kept only from an
 * allow-list of properties and values: colours, type, spacing within the text's own flow, sizes and
 * borders. Nothing that moves a box out of the flow (position, offsets, transforms, z-index, floats,
 * negative margins or indents) and nothing that fetches (no url(), image() or the like) is kept, so a
 * document cannot lay anything of its own over the app's controls.
 */

const CSS_WIDE = /^(?:inherit|initial|unset)$/
/** A length that is not negative, with a unit (or 0). */
const LENGTH = /^(?:0|\d+(?:\.\d+)?(?:px|em|rem|%|pt|ex|ch|vw|vh))$/
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%/]*\))$/i
const FONT_FAMILY = /^[\w\s,"'\u3400-\u9fff-]+$/
const oneOf = (...words: string[]) => new RegExp(`^(?:${words.join('|')})$`)

const length = (v: string) => LENGTH.test(v)
const lengthOr =
  (...words: string[]) =>
  (v: string) =>
    LENGTH.test(v) || oneOf(...words).test(v)
const match = (re: RegExp) => (v: string) => re.test(v)

const SIDES = ['top', 'right', 'bottom', 'left']
const perSide = (make: (side: string) => string, rule: (v: string) => boolean) =>
  Object.fromEntries(SIDES.map((side) => [make(side), rule]))

/** The properties a document's inline style may set (as the browser's longhands), with their values. */
const ALLOWED: Record<string, (value: string) => boolean> = {
  color: match(COLOUR),
  'background-color': match(COLOUR),
  'font-size': lengthOr(
    'xx-small',
    'x-small',
    'small',
    'medium',
    'large',
    'x-large',
    'xx-large',
    'smaller',
    'larger',
  ),
  'font-weight': match(oneOf('normal', 'bold', 'bolder', 'lighter', '[1-9]00')),
  'font-style': match(oneOf('normal', 'italic', 'oblique')),
  'font-family': match(FONT_FAMILY),
  'text-align': match(oneOf('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration-line': match(
    /^(?:none|(?:underline|overline|line-through)(?: (?:underline|overline|line-through))*)$/,
  ),
  'text-decoration-style': match(oneOf('solid', 'double', 'dotted', 'dashed', 'wavy')),
  'text-decoration-color': match(COLOUR),
  'text-indent': length,
  'text-transform': match(oneOf('none', 'capitalize', 'uppercase', 'lowercase')),
  'line-height': (v) => /^(?:normal|\d+(?:\.\d+)?)$/.test(v) || LENGTH.test(v),
  'letter-spacing': lengthOr('normal'),
  'word-spacing': lengthOr('normal'),
  'white-space': match(oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')),
  'word-break': match(oneOf('normal', 'break-all', 'keep-all', 'break-word')),
  'overflow-wrap': match(oneOf('normal', 'break-word', 'anywhere')),
  'vertical-align': match(
    oneOf('baseline', 'top', 'middle', 'bottom', 'sub', 'super', 'text-top', 'text-bottom'),
  ),
  'list-style-type': match(/^[a-z-]+$/),
  'border-collapse': match(oneOf('collapse', 'separate')),
  display: match(
    oneOf(
      'block',
      'inline',
      'inline-block',
      'list-item',
      'none',
      'flow-root',
      'table',
      'table-row',
      'table-cell',
    ),
  ),
  width: lengthOr('auto'),
  'min-width': lengthOr('auto'),
  'max-width': lengthOr('none'),
  height: lengthOr('auto'),
  'min-height': lengthOr('auto'),
  'max-height': lengthOr('none'),
  ...perSide((s) => `margin-${s}`, lengthOr('auto')),
  ...perSide((s) => `padding-${s}`, length),
  ...perSide((s) => `border-${s}-width`, lengthOr('thin', 'medium', 'thick')),
  ...perSide((s) => `border-${s}-style`, match(oneOf('none', 'solid', 'dashed', 'dotted', 'double'))),
  ...perSide((s) => `border-${s}-color`, match(COLOUR)),
}

/** Whether a declaration, as the browser resolved it, is one a document may keep. */
export function allowedDeclaration(name: string, value: string): boolean {
  if (!Object.hasOwn(ALLOWED, name)) return false
  const v = value.trim().toLowerCase()
  return v !== '' && (CSS_WIDE.test(v) || ALLOWED[name](v))
}

/**
 * A style attribute's text made safe: the browser's own parser reads it (escapes such as
 * `position:\66ixed` or `u\72l(` are resolved as the browser would resolve them, shorthands become
 * their longhands), and only the allowed declarations are written back, without `!important`.
 */
export function cleanStyle(text: string, doc: Document = document): string {
  if (!text.trim()) return ''
  const probe = doc.createElement('span').style
  probe.cssText = text
  const kept: string[] = []
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i)
    const value = probe.getPropertyValue(name)
    if (allowedDeclaration(name, value)) kept.push(`${name}: ${value.trim()}`)
  }
  return kept.join('; ')
}
