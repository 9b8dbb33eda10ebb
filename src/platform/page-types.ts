// Window settings of one page-table row; every field falls back to the default window.
export interface TitleButton {
  /** text button; absent for icon buttons */
  text?: string
  /** icon of the control kit, used in place of a font glyph */
  icon?: string
  fontSize?: number
  color?: string
  float?: 'left' | 'right'
  /** the platform close button of the web page host */
  kind?: 'close'
}

export interface PageStyle {
  title?: string
  /** the page draws its own bar under the status bar */
  customBar?: boolean
  textStyle?: 'black' | 'white'
  barBackground?: string
  pullDown?: boolean
  transparentBar?: boolean
  titleAlign?: 'left' | 'center'
  buttons?: TitleButton[]
  disableScroll?: boolean
  animation?: 'slide-in-bottom' | 'fade-in'
  windowBackground?: string
  bounce?: boolean
  scrollIndicator?: boolean
  /** touches on the custom bar area reach the page */
  barPassThrough?: boolean
}

export type PageGroup = 'main' | 'goods-module' | 'mine-module'

export interface PageRecord {
  path: string
  style: PageStyle
  /** tab page: reached by switching tabs or relaunch, kept for the app's life */
  tab?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  icon: 'home' | 'category' | 'cart' | 'mine'
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  iconWidth: string
  height: string
  list: TabItem[]
}
