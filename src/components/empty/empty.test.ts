/*
 * Mounts the empty-state component with different props and checks which picture and tip it shows:
 * a given picture wins over the one of the type, and a part with nothing to show is left out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './empty.vue'

describe('empty', () => {
  it.each([
    [
      'type nodata with a tip of the host',
      { type: 'nodata', tipstext: '暂无记录' },
      '/components/empty/nodata.png',
      '暂无记录',
    ],
    [
      'picture and tip given, whatever the type',
      { type: 'nodata', img: '/a.png', tipstext: '无' },
      '/a.png',
      '无',
    ],
    [
      'picture and tip given with an unknown type',
      { type: 'x', img: '/a.png', tipstext: '无' },
      '/a.png',
      '无',
    ],
    ['an unknown type alone', { type: 'x' }, null, null],
    ['type nodata alone', { type: 'nodata' }, '/components/empty/nodata.png', null],
  ])('%s', (_name, props, img, tip) => {
    const w = mount(Empty, { props })
    // Null stands for an element that is not there, which keeps it apart from an empty one.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(img)
    expect(w.find('.tip').exists() ? w.find('.tip').text() : null).toBe(tip)
  })
})
