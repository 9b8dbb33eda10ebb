// The goods page's taps that write or leave: into the cart, buy now, the group purchase, the favourite and the chat.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { $emit, buildRoute, modal, navigateTo, toast } from '@/platform'
import { useSessionStore } from '@/store/session'
import { judgeLogin, LOGIN_PAGE } from '@/base/login'
import { useBusy } from '@/composables/use-busy'
import { addEnterpriseCart, addToAssembleCart, addToCart, buyNow } from '@/api/trade'
import { collectionGoods, deleteGoodsCollection } from '@/api/collect'
import { getAssignCustomerService, getShopIMMemberSession } from '@/api/im'
import { getShopBaseInfo } from '@/api/shop'
import type { Goods, GoodsSku } from '@/api/types/goods'
import type { Promotion } from '@/api/types/promotion'
import type { ShopRecord } from '@/api/types/shop'
import { activityIdFor, addToCartCheck, isSalesman, type OpenGroup } from '../goods-rules'

/**
 * The refs are read when a tap runs, not when the composable is set up, so goods or promotions
 * that arrive later are still picked up.
 */
export interface GoodsActionsState {
  goods: ShallowRef<Goods>
  promotions: ShallowRef<Promotion[]>
  /** the SKU of the page's query, for a group purchase opened on one */
  querySku: Ref<string>
  /** counts the cart again after a line was added */
  countCart: () => void
}

export function useGoodsActions(state: GoodsActionsState) {
  const session = useSessionStore()
  const { goods, promotions } = state
  // Starts as an empty object, so a missing sku_id is the sign that nothing is chosen yet; needSku
  // and assembleBuy both test for that.
  const selectedSku = shallowRef<Partial<GoodsSku>>({})
  const selectedPromotionType = ref('')
  const buyNum = ref(1)
  const skuPopupShow = ref(false)
  const collected = ref(false)
  const shopInfo = shallowRef<Partial<ShopRecord>>({})
  const { busy, guarded } = useBusy()

  // Finds the activity for the chosen promotion type and writes back the type that activityIdFor
  // settled on. The handlers call it before they read selectedPromotionType for the request, so id
  // and type sent to the server belong together; reading the type first could pair a new id with
  // the old type.
  function activity() {
    const a = activityIdFor(promotions.value, selectedPromotionType.value)
    selectedPromotionType.value = a.promotion_type
    return a.activity_id
  }

  /** No SKU yet: open the selector (with a word when it is open already). */
  function needSku(): boolean {
    // True tells the caller to stop. The first tap with the selector closed only opens it; a
    // second tap with it still open and nothing chosen also shows the toast.
    if (selectedSku.value.sku_id) return false
    if (skuPopupShow.value) toast('请选择规格')
    skuPopupShow.value = true
    return true
  }

  function handleAddToCart() {
    const check = addToCartCheck(selectedSku.value, buyNum.value)
    // The result is 'no-sku', an object with the minimum quantity, or something falsy when the
    // line may be added. The string has to be ruled out first, because only the object has min; a
    // min of 3 shows 起购数量[3].
    if (check === 'no-sku') return void needSku()
    if (check) return toast('起购数量[' + check.min + ']')
    judgeLogin(() =>
      void guarded(async () => {
        const activity_id = activity()
        // If this rejects, nothing below runs: the cart is not recounted, the selector stays open
        // and no refresh event goes out.
        await addToCart(selectedSku.value.sku_id!, buyNum.value, activity_id, selectedPromotionType.value)
        toast('已加入购物车', { icon: 'success', mask: true })
        state.countCart()
        skuPopupShow.value = false
        $emit('refresh', { msg: '监听登录，刷新购物车' })
      }),
    )
  }

  function handleBuyNow() {
    // Checked before the login, so a visitor can open the selector and choose without signing in.
    if (needSku()) return
    judgeLogin(() => {
      // a right to buy is read at the moment of buying
      if (isSalesman(session.user)) {
        // The question is asked outside guarded, which is entered only after a yes. Declining ends
        // here with nothing written.
        void modal({ title: '提示', content: '您没有开通购买权限，是否将商品加入企业购物车由采购经理进行采购？' }).then((r) => {
          if (!r.confirm) return
          void guarded(async () => {
            const activity_id = activity()
            await addEnterpriseCart(selectedSku.value.sku_id!, buyNum.value, activity_id, selectedPromotionType.value)
            toast('加入企业购物车成功！')
          })
        })
        // Leaves while the modal is still open, so a salesman does not reach buyNow whatever the
        // answer is.
        return
      }
      void guarded(async () => {
        const activity_id = activity()
        await buyNow(selectedSku.value.sku_id!, buyNum.value, activity_id, selectedPromotionType.value)
        skuPopupShow.value = false
        // Checkout opens after buyNow has resolved; a failed request leaves the member on the
        // goods page.
        void navigateTo(buildRoute('/pages/checkout/checkout', { way: 'BUY_NOW' }))
      })
    })
  }

  function assembleBuy(order?: OpenGroup) {
    // A SKU chosen in the selector wins over the one from the query. With neither, needSku opens
    // the selector and no login is asked for.
    const sku = selectedSku.value.sku_id ?? state.querySku.value
    if (!sku) return void needSku()
    judgeLogin(() =>
      void guarded(async () => {
        await addToAssembleCart(sku, buyNum.value)
        skuPopupShow.value = false
        // An order means joining that open group, so its id travels along: order_id 12 adds
        // assembleOrderId 12. Without an order the query carries from_nav alone.
        void navigateTo(buildRoute('/pages/checkout/checkout', order ? { from_nav: 'assemble', assembleOrderId: order.order_id } : { from_nav: 'assemble' }))
      }),
    )
  }

  function handleCollect() {
    judgeLogin(() =>
      void guarded(async () => {
        // The flag picks the call and flips only once that call has resolved, so a failed request
        // leaves the heart as it was.
        if (collected.value) {
          await deleteGoodsCollection(goods.value.goods_id)
          collected.value = false
          toast('取消成功')
        } else {
          await collectionGoods(goods.value.goods_id)
          collected.value = true
          toast('收藏成功')
        }
      }),
    )
  }

  async function handleChat() {
    const user = session.user
    // The user is read once here and used again after the awaits below, so the session request
    // keeps the member who tapped.
    if (!user || !session.hasToken) return void navigateTo(LOGIN_PAGE)
    await guarded(async () => {
      let shopId = shopInfo.value.shop_id
      if (!shopId) {
        // the seller block has not reported yet
        const s = await getShopBaseInfo(goods.value.seller_id)
        // Stored in the shared ref, so a second tap finds shop_id and skips this request.
        shopInfo.value = s
        shopId = s.shop_id
      }
      const goodsid = goods.value.goods_id
      const r = await getShopIMMemberSession({ member_id: user.member_id, shop_id: shopId })
      // Any answer here settles the matter: a session_id opens that chat, an answer without one
      // ends in a toast. The shop's customer service is asked for only when the answer is empty.
      if (r) {
        if (r.session_id) void navigateTo(buildRoute('/mine-module/chat/chat', { id: r.session_id, shopid: shopId, goodsid }))
        else toast('未查询到会话')
        return
      }
      const cs = await getAssignCustomerService(shopId)
      // There is no session yet on this path, so the chat page gets the account to talk to instead
      // of a session id.
      if (cs.acc_id) void navigateTo(buildRoute('/mine-module/chat/chat', { account: cs.acc_id, shopid: shopId, goodsid }))
      else toast('商家无IM账号')
    })
  }

  return {
    selectedSku, selectedPromotionType, buyNum, skuPopupShow, collected, shopInfo, busy,
    handleAddToCart, handleBuyNow, assembleBuy, handleCollect, handleChat,
  }
}
