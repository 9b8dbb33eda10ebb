// What the page's inline loader asks for while the shell is still on its way, for a buyer who has agreed and
// an address that opens the page: the path on the buyer server, each `:name` taken from the query (a plain id
// only), and where the answer names the picture the page shows first, which the loader then preloads.
// The page takes the answer with `takeLoaded` (src/utils/early.ts) under the same path.
export interface EarlyRequest {
  path: string
  picture?: readonly (string | number)[]
}

export const earlyRequests: Readonly<Record<string, EarlyRequest>> = {
  'goods-module/goods': { path: '/goods/:goods_id', picture: ['gallery_list', 0, 'small'] },
}
