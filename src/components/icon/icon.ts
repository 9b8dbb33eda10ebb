import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'

// The kit's icon is two components deep (its badge wraps every glyph), and a list draws dozens of them;
// this one is a plain element with the same classes, for the glyphs that never carry a badge.
export interface IconProps {
  name?: string
  size?: number | string
  color?: string
  tag?: string
}

const unit = (v: number | string | undefined): string | undefined =>
  v === undefined || v === '' ? undefined : typeof v === 'number' || /^-?\d+(\.\d+)?$/.test(v) ? `${v}px` : v

const Icon: FunctionalComponent<IconProps> = (props, { slots }) => {
  const image = !!props.name?.includes('/')
  return h(
    props.tag || 'i',
    { class: ['van-icon', image ? '' : `van-icon-${props.name ?? ''}`], style: { color: props.color, fontSize: unit(props.size) } },
    [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: props.name }) : null],
  )
}
Icon.props = ['name', 'size', 'color', 'tag']
Icon.displayName = 'AppIcon'

export default Icon
