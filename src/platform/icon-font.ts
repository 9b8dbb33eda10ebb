// The control kit's icon font is added once the first page has drawn, while the browser is idle: it never
// holds back a first paint. Until it is there the glyphs stay hidden (App.vue), so no stand-in box shows.
export const ICON_FONT_URL = '/vant-icons.woff2'
const READY_CLASS = 'icon-font'

let started = false

export function loadIconFont(): void {
  if (started || typeof FontFace === 'undefined') return
  started = true
  const load = () => {
    const face = new FontFace('vant-icon', `url(${ICON_FONT_URL}) format("woff2")`, { display: 'block' })
    face.load().then(
      (f) => {
        document.fonts.add(f)
        document.documentElement.classList.add(READY_CLASS)
      },
      // without the font the icons stay hidden; the page works on
      (e) => console.warn('icon font not loaded', e),
    )
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 })
  else setTimeout(load, 200)
}
