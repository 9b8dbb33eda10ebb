/*
 * Drives the recommendation list as its host does, by raising params.page_no and calling
 * getGoodsList, with the goods API mocked. It checks which pages are requested and how many items
 * end up drawn.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GoodsRecommend from './goods-recommend.vue'

const api = vi.hoisted(() => ({ getRecommendGoodsList: vi.fn() }))
vi.mock('@/api/goods', () => api)

/**
 * Builds n goods with consecutive ids starting at from, so rows(3, 11) continues after rows(10)
 * without a repeated id.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, thumbnail: '', name: `g${from + i}`, price: 1 }))
beforeEach(() => api.getRecommendGoodsList.mockReset())

it('loads page 1 on creation and the page its host raises to, asking a failed page again', async () => {
  api.getRecommendGoodsList.mockResolvedValueOnce({ data: rows(10) })
  const w = mount(GoodsRecommend, { props: { categoryId: 491 } })
  await flushPromises()
  expect(api.getRecommendGoodsList).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, category: 491 })
  const vm = w.vm as unknown as { params: { page_no: number }; getGoodsList: () => Promise<void> }

  api.getRecommendGoodsList.mockRejectedValueOnce(new Error('down'))
  vm.params.page_no++
  await vm.getGoodsList()
  api.getRecommendGoodsList.mockResolvedValueOnce({ data: rows(3, 11) })
  vm.params.page_no++
  await vm.getGoodsList()
  // The host raised the number twice, yet page 2 is asked for twice and 3 never: the failed load
  // took its raise back.
  expect(api.getRecommendGoodsList.mock.calls.map((c) => c[0].page_no)).toEqual([1, 2, 2])
  expect(w.findAll('.goods-recommend__item')).toHaveLength(13)

  // a short page was the last one
  vm.params.page_no++
  await vm.getGoodsList()
  // Three rows against a page size of 10 ended the list, so the last raise sends no request.
  expect(api.getRecommendGoodsList).toHaveBeenCalledTimes(3)
})

it.each([0, '', null])('is hidden and asks nothing for category %j', async (categoryId) => {
  const w = mount(GoodsRecommend, { props: { categoryId } })
  await flushPromises()
  expect(w.find('.goods-recommend').exists()).toBe(false)
  expect(api.getRecommendGoodsList).not.toHaveBeenCalled()
})
