// Names of the device-storage entries the app keeps.
export const Keys = {
  user: 'user',
  uuid: 'uuid',
  app: 'app',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  refreshTokenExpiry: 'refreshTokenExpiry',
  wxauth: 'wxauth',
  loginResult: 'loginResult',
  site: 'site',
  openid: 'openid',
  isAgree: 'isAgree',
  checkedAddressId: 'checkedAddressId',
  searchHistory: 'searchHistory',
} as const
