import { computed, ref } from 'vue'
import { getBase64 } from '@/api/goods'
import type { Goods } from '@/api/types/goods'
import { letGo } from '@/utils/failures'
import type { ShareGoodsProps } from './use-share'

const inline = 'data:image/jpg;base64,'

/**
 * The goods as a page hands them to its share popup. The picture goes inline, read when the page
 * asks for it, since a poster can draw only a picture of its own origin.
 */
export function useShareGoods(goods: () => Partial<Pick<Goods, 'goods_id' | 'goods_name' | 'thumbnail'>>, price: () => number) {
  const image = ref(inline)
  const shareGoods = computed<ShareGoodsProps>(() => ({
    goods_id: goods().goods_id,
    goods_name: goods().goods_name,
    goods_img: image.value,
    goods_thumbnail: goods().thumbnail,
    goods_price: price(),
  }))
  function readShareImage(thumbnail: string) {
    getBase64(thumbnail).then((t) => /^[A-Za-z0-9+/=]+$/.test(t) && (image.value = inline + t), letGo('share picture'))
  }
  return { shareGoods, readShareImage }
}
