import DOMPurify from 'dompurify'

// Links and sources may be http(s) or relative; no other scheme survives.
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

// Inline styles may colour and space text, never lift an element out of the flow or over the page:
// position, z-index, transforms, display, floats and sizes in fixed units all go.
const KEPT_STYLE = new RegExp(
  '^(?:color|background-color|font-(?:size|weight|style|family|variant)|text-(?:align|indent|decoration(?:-[a-z]+)?)' +
    '|line-height|letter-spacing|word-spacing|vertical-align|white-space|word-break|overflow-wrap' +
    '|(?:margin|padding)-(?:top|right|bottom|left)|border(?:-(?:top|right|bottom|left))?-(?:width|style|color)' +
    '|border-(?:top-left|top-right|bottom-left|bottom-right)-radius|border-collapse|list-style-type)$',
)
const SIZE = /^(?:min-|max-)?(?:width|height)$/
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|var\s*\(|env\s*\(|attr\s*\(/i

/** Whether one declaration of an inline style may stay. */
export function keptDeclaration(prop: string, value: string): boolean {
  const v = value.trim()
  if (!v || UNSAFE_VALUE.test(v)) return false
  // a share of the content box or the natural size, nothing wider than the column
  if (SIZE.test(prop)) return v === 'auto' || (/^\d+(?:\.\d+)?%$/.test(v) && parseFloat(v) <= 100)
  if (!KEPT_STYLE.test(prop)) return false
  // a negative margin would pull the element over its neighbours
  if (prop.startsWith('margin-') && v.startsWith('-')) return false
  return true
}

/** The declarations of a style attribute that may stay, as text; '' when none does. */
function safeStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const prop = style[i]
    const value = style.getPropertyValue(prop)
    if (keptDeclaration(prop, value) && !style.getPropertyPriority(prop)) kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    const el = node as HTMLElement
    if (el.hasAttribute?.('style')) {
      const style = el.style ? safeStyle(el.style) : ''
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
  })
}

/**
 * Server HTML made safe to show: no scripts, no event handlers, no foreign schemes, no styles that
 * cover the page, and no id or name that could stand for a global of the app.
 */
export function sanitizeHtml(html: string): string {
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: SAFE_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    // the app's own classes (overlays, fixed bars) must not be borrowed
    FORBID_ATTR: ['class'],
    SANITIZE_NAMED_PROPS: true,
  })
}
