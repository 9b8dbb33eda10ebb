// Only pages that refresh on a pull need it: fetched with the first such page, not with the shell.
export { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
