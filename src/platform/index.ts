// The app framework the pages run in: pages call this, never window, localStorage or history.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setTitleButtonHidden,
  stopPullDownRefresh,
  pageScrollTo,
  onOpening,
} from './navigation'
export { buildRoute, parseRoute, parseQuery } from './route'
export { frameEntries } from './history'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onBackPress,
  onPageScroll,
} from './lifecycle'
export { getStorage, setStorage, removeStorage } from './storage'
export { toast, showLoading, hideLoading, modal, actionSheet, previewImage } from './feedback'
export {
  getSystemInfo,
  systemState,
  statusBarHeight,
  getAppInfo,
  getLaunchArgs,
  clearLaunchArgs,
  exitApp,
  setClipboard,
  share,
  makePhoneCall,
  network,
  getNetworkType,
  onNetworkStatusChange,
  getCacheSize,
  clearCache,
  chooseFile,
  uploadFile,
  downloadFile,
  openDocument,
  openExternal,
  isSafeExternalUrl,
  onFrameMessage,
  currentAddress,
  appOrigin,
  leaveForAddress,
} from './device'
export { $on, $once, $off, $emit } from './events'
export { shareTo, setShareDriver, saveImage } from './share'
