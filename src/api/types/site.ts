/** The site settings; stored whole by the home tab. */
export interface SiteSettings {
  service_hotline?: string
  [field: string]: unknown
}

/** A banner; operation_type "URL", "GOODS", "KEYWORD" or "CATEGORY" with its value. */
export interface FocusPicture {
  pic_url: string
  operation_type: string
  operation_param: string
}

export interface SiteMenu {
  url: string
  image: string
  navigation_name: string
}

/** page_data is the floor list as JSON text. */
export interface FloorData {
  page_data?: string
}

export interface HotKeyword {
  hot_name: string
}
