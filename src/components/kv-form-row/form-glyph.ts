/** The glyphs of form rows and their ticks, drawn on a 24×24 grid with the current text colour. */
import { defineComponent, h } from 'vue'

/**
 * One path of a glyph. Paths are stroked unless fill is set, which makes the path a solid ground
 * without an outline.
 */
type Shape = { d: string; fill?: boolean }

/**
 * Each key is the name prop and also ends up in the class icon-<name>, so renaming one affects
 * selectors too. Paths are painted in list order, so a filled ground has to come before the lines
 * drawn on it.
 */
const shapes: Record<string, Shape[]> = {
  user: [
    { d: 'M12 12.2a4.3 4.3 0 1 0 0-8.6 4.3 4.3 0 0 0 0 8.6Z' },
    { d: 'M4.2 20.4c.6-3.9 3.8-6.3 7.8-6.3s7.2 2.4 7.8 6.3' },
  ],
  pwd: [
    {
      d: 'M6.2 10.4h11.6a1.6 1.6 0 0 1 1.6 1.6v7.2a1.6 1.6 0 0 1-1.6 1.6H6.2a1.6 1.6 0 0 1-1.6-1.6V12a1.6 1.6 0 0 1 1.6-1.6Z',
    },
    { d: 'M8.2 10.4V7.6a3.8 3.8 0 0 1 7.6 0v2.8' },
    { d: 'M12 14.3v2.6' },
  ],
  safe: [
    { d: 'M12 3.2 19 5.8v5.4c0 4.4-2.9 8.1-7 9.6-4.1-1.5-7-5.2-7-9.6V5.8L12 3.2Z' },
    { d: 'm8.8 12 2.2 2.2 4.3-4.4' },
  ],
  phone: [
    {
      d: 'M8.2 2.8h7.6a1.6 1.6 0 0 1 1.6 1.6v15.2a1.6 1.6 0 0 1-1.6 1.6H8.2a1.6 1.6 0 0 1-1.6-1.6V4.4a1.6 1.6 0 0 1 1.6-1.6Z',
    },
    { d: 'M10.6 18h2.8' },
  ],
  circle: [{ d: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17Z' }],
  'check-filled': [
    { d: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', fill: true },
    { d: 'm7.8 12.2 2.9 2.9 5.5-5.7' },
  ],
  zhuanhuan: [
    { d: 'M4 8.5h14.5m0 0-3.6-3.6m3.6 3.6-3.6 3.6' },
    { d: 'M20 15.5H5.5m0 0 3.6-3.6m-3.6 3.6 3.6 3.6' },
  ],
}

/**
 * Resolves to string, not to a union of the names, because shapes is annotated with string keys.
 */
export type GlyphName = keyof typeof shapes

/** `<form-glyph name="user" />`: one glyph, 1em square unless sized by its class. */
export const FormGlyph = defineComponent({
  name: 'FormGlyph',
  props: { name: { type: String, required: true } },
  // The name is read inside the returned render function, so a changed prop redraws the glyph. A
  // name missing from the table gives an svg without paths.
  setup(props) {
    return () => {
      const parts = shapes[props.name] ?? []
      // For check-filled the disc takes the text colour, so its tick would vanish in the same
      // colour. The inline style below wins over the stroke attribute and turns the tick to
      // --kv-white.
      const filledBack = parts.some((p) => p.fill)
      return h(
        'svg',
        {
          class: ['form-glyph', 'icon-' + props.name],
          viewBox: '0 0 24 24',
          width: '1em',
          height: '1em',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 1.7,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
        },
        parts.map((p) =>
          h('path', {
            d: p.d,
            fill: p.fill ? 'currentColor' : 'none',
            stroke: p.fill ? 'none' : 'currentColor',
            // a line over a filled ground is drawn in the ground's opposite
            style: !p.fill && filledBack ? { stroke: 'var(--kv-white)' } : undefined,
          }),
        ),
      )
    }
  },
})
