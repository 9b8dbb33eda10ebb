// Site service: site settings and the home tab's banners, menus and floors.
import { ajax, Method } from '@/utils/request'
import { answer, expectList, expectRecord } from './answers'
import type { FloorData, FocusPicture, HotKeyword, SiteMenu, SiteSettings } from './types/site'

const siteSettings = expectRecord<SiteSettings>({ service_hotline: 'string?' })

/** The site settings; callers read service_hotline. */
export function getPhoneNumber(): Promise<SiteSettings> {
  return ajax({ url: '/settings/site', method: Method.GET }, siteSettings)
}

// ---- base functions of the same service; their paths are ours ----

/** The same settings, stored whole by the home tab. */
export function getSiteData(): Promise<SiteSettings> {
  return ajax({ url: '/settings/site', method: Method.GET }, siteSettings)
}

/** client_type "APP" on the home tab. */
export function getFocusPictures(client_type: string): Promise<FocusPicture[]> {
  const picture = expectRecord<FocusPicture>({ pic_url: 'string', operation_type: 'string', operation_param: 'string' })
  return ajax({ url: '/focus-pictures', method: Method.GET, params: { client_type } }, expectList(picture))
}

/** client_type "MOBILE" on the home tab. */
export function getSiteMenu(client_type: string): Promise<SiteMenu[]> {
  const menu = expectRecord<SiteMenu>({ url: 'string', image: 'string', navigation_name: 'string' })
  return ajax({ url: '/pages/site-navigations', method: Method.GET, params: { client_type } }, expectList(menu))
}

const floorData = expectRecord<FloorData>({ page_data: 'string?' })

/** client_type "WAP" on the home tab; an empty answer means no floors. */
export function getFloorData(client_type: string): Promise<FloorData | ''> {
  return ajax({ url: '/pages/floors', method: Method.GET, params: { client_type } }, answer<FloorData | ''>((body) => body === '' || floorData(body)))
}

/** The search page's "搜索发现". */
export function getHotKeywords(): Promise<HotKeyword[]> {
  return ajax({ url: '/pages/hot-keywords', method: Method.GET }, expectList<HotKeyword>({ hot_name: 'string' }))
}
