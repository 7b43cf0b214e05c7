/*
 * Mounts the star rating both as a component and through its container-based wrapper, then checks
 * the drawn star widths, the written grade and the single rating a reader may give. The helpers
 * read the DOM rather than component state: one collects the inline widths of the solid stars, the
 * other finds a star by its 1-based number. After a tap or key press the component tests wait a
 * tick, because the stars are redrawn asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Marking } from '../../../src/shell/components/StarRating'
import { markingSystem } from '../../../src/shell/format'

const solidWidths = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('.mk-star-solid')].map((s) => s.style.width)
const star = (root: Element, n: number) => root.querySelector<HTMLElement>(`[data-star="${n}"]`)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Marking', () => {
  // Each solid star is 20px wide here, so 3.5 with havePoint gives three full stars and 0.5 × 20 =
  // 10px for the fourth. Without havePoint the same grade fills the fourth star, and 9 stops at
  // the five hollow ones.
  it.each([
    ['a cut fourth star with havePoint', 3.5, true, ['20px', '20px', '20px', '10px']],
    ['four whole stars without havePoint', 3.5, false, ['20px', '20px', '20px', '20px']],
    ['whole grades as whole stars', 2, true, ['20px', '20px']],
    ['no solid star for 0', 0, true, []],
    ['no more stars than there are', 9, false, ['20px', '20px', '20px', '20px', '20px']],
  ])('%s', (_name, grade, havePoint, widths) => {
    const w = mount(Marking, { props: { grade, havePoint } })
    expect(w.findAll('.mk-star-hollow')).toHaveLength(5)
    expect(solidWidths(w.element)).toEqual(widths)
  })

  it('writes the grade and its unit after the stars', () => {
    const w = mount(Marking, { props: { grade: 4, haveGrade: true, unit: '星' } })
    expect(w.find('.mk-grade').text()).toBe('4星')
    expect(
      mount(Marking, { props: { grade: 4 } })
        .find('.mk-grade')
        .exists(),
    ).toBe(false)
  })

  it('rates once from 0: the tapped star fills the row, the grade reaches the owner first', async () => {
    // the owner's own click handler on the container reads the grade the widget has set
    const seen: number[] = []
    const Owner = defineComponent({
      setup() {
        const grade = ref(0)
        // The tap bubbles from the star up to this box, so the grade must be emitted before the
        // event arrives here. A later emit would put 0 in the list instead of 4.
        return () =>
          h('div', { class: 'box', onClick: () => seen.push(grade.value) }, [
            h(Marking, {
              grade: grade.value,
              havePoint: true,
              width: 30,
              height: 30,
              'onUpdate:grade': (g: number) => (grade.value = g),
            }),
          ])
      },
    })
    const w = mount(Owner, { attachTo: document.body })
    star(w.element, 4).click()
    await w.vm.$nextTick()
    expect(seen).toEqual([4])
    expect(solidWidths(w.element)).toEqual(['30px', '30px', '30px', '30px'])
    // The second tap still bubbles to the box and adds an entry, but the grade stays 4 because the
    // rating is already given.
    star(w.element, 2).click()
    await w.vm.$nextTick()
    expect(seen).toEqual([4, 4])
    expect(solidWidths(w.element)).toHaveLength(4)
  })

  it('offers the stars as named buttons until rated, by key as by tap, then reads as the grade', async () => {
    const w = mount(Marking, { props: { grade: 0 }, attachTo: document.body })
    const buttons = () => w.findAll('[role="button"]').map((b) => b.attributes('aria-label'))
    expect(buttons()).toEqual(['1星', '2星', '3星', '4星', '5星'])
    // A KeyboardEvent built this way does not bubble, so the star itself has to listen for the
    // key.
    star(w.element, 3).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await w.vm.$nextTick()
    expect(w.emitted('rate')).toEqual([[3]])
    expect(buttons()).toEqual([])
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['img', '3星'])
  })

  it('takes no rating when a grade is given', async () => {
    const w = mount(Marking, { props: { grade: 3 } })
    star(w.element, 5).click()
    await w.vm.$nextTick()
    expect(w.emitted('rate')).toBeUndefined()
    expect(solidWidths(w.element)).toHaveLength(3)
  })
})

describe('markingSystem', () => {
  it('builds the rating in a container and reports the grade', async () => {
    const box = document.createElement('div')
    box.id = 'rating'
    document.body.appendChild(box)
    const grades: number[] = []
    markingSystem({ el: '#rating', num: 5, grade: 0, onGrade: (g) => grades.push(g) })
    await Promise.resolve()
    expect(box.querySelectorAll('.mk-star-hollow')).toHaveLength(5)
    star(box, 3).click()
    // The callback gets the starting 0 as well as the tapped 3, and the 3 arrives synchronously,
    // with no tick awaited.
    expect(grades).toEqual([0, 3])
  })
})
