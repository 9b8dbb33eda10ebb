/*
 * Mounts the gallery and drives it by scroll position and clicks, checking the counter and the
 * index it reports. The empty list is covered separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsSwiper from './goods-swiper.vue'

const list = [{ image: '/a.svg' }, { image: '/b.svg' }, { image: '/c.svg' }]

describe('goods gallery', () => {
  it('counts the picture in view as the track scrolls, and reports the picture tapped', async () => {
    const w = mount(GoodsSwiper, { props: { list, video: '/v.mp4' } })
    expect(w.find('.gallery__num').text()).toBe('1/4')
    const track = w.find('.gallery__track')
    // The test DOM does no layout, so the track needs a width set by hand for a scroll offset to
    // mean a picture.
    Object.defineProperty(track.element, 'clientWidth', { value: 390 })
    // 880 / 390 is about 2.26, which shows the third item; 3510 would be the tenth and is held at
    // the last.
    for (const [left, shown] of [[390 * 2 + 100, '3/4'], [390 * 9, '4/4'], [0, '1/4']] as const) {
      track.element.scrollLeft = left
      await track.trigger('scroll')
      expect(w.find('.gallery__num').text()).toBe(shown)
    }
    // the video comes first; pictures are counted from 0
    await w.findAll('.gallery__item')[2]!.trigger('click')
    expect(w.emitted('click')).toEqual([[1]])
  })

  it('stands empty without pictures, with no count', () => {
    const w = mount(GoodsSwiper, { props: { list: [] } })
    expect(w.find('.gallery__empty').exists()).toBe(true)
    expect(w.find('.gallery__num').exists()).toBe(false)
  })
})
