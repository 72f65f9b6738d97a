/*
 * Turns a name into markup: the render function looks it up in `DRAWINGS`, then emits the optional
 * gradient definition followed by the painted shapes, or an `img` when the lookup finds nothing.
 * One id per component instance ties the gradient to the fills that use it.
 */
import { defineComponent, h, useId, type PropType } from 'vue'
import { DRAWINGS, GRADIENT, type Drawing, type Shape } from './drawings'

function paint(shape: Shape, gradientFill: string): ReturnType<typeof h> {
  const [tag, attributes] = shape
  // Copies the attributes rather than changing them, since the drawing is shared by every icon of
  // that name.
  return h(tag, attributes.fill === GRADIENT ? { ...attributes, fill: gradientFill } : attributes)
}

function gradientOf(drawing: Drawing, id: string): ReturnType<typeof h> | null {
  const gradient = drawing.gradient
  if (!gradient) return null
  const [x1, y1] = gradient.from
  const [x2, y2] = gradient.to
  // `userSpaceOnUse` makes the points grid coordinates; the SVG default would read them as
  // fractions of the shape's box.
  return h('defs', [h('linearGradient', { id, x1, y1, x2, y2, gradientUnits: 'userSpaceOnUse' }, [
    h('stop', { offset: 0, 'stop-color': gradient.colours[0] }),
    h('stop', { offset: 1, 'stop-color': gradient.colours[1] }),
  ])])
}

/**
 * `InlineIcon`: the drawing named `name` (see `DRAWINGS`) as inline SVG; an address with no drawing shows as a
 * picture. `label` is its text for assistive technology; without one the icon is decoration.
 */
export default defineComponent({
  name: 'InlineIcon',
  props: {
    name: { type: String, required: true },
    label: { type: String as PropType<string | undefined>, default: undefined },
  },
  setup(props) {
    // Taken once in setup, so the id stays the same across renders.
    const gradientId = useId()
    return () => {
      const drawing = DRAWINGS[props.name]
      if (!drawing) return h('img', { src: props.name, alt: props.label ?? '' })
      const described = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': 'true' }
      return h('svg', { viewBox: `0 0 ${drawing.size} ${drawing.size}`, 'data-icon': props.name, focusable: 'false', ...described }, [
        gradientOf(drawing, gradientId),
        ...drawing.shapes.map((shape) => paint(shape, `url(#${gradientId})`)),
      ])
    }
  },
})
