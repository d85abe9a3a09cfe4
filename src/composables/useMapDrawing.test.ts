/*
 * Mounts a small host component around useMapDrawing and checks the order of its calls. The stub
 * channel, drawing and callbacks push a word into one shared steps array, so comparing that array
 * checks order as well as presence.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useMapDrawing } from './useMapDrawing'

function host(withEnd: boolean) {
  const steps: string[] = []
  const Host = defineComponent({
    setup() {
      const el = ref<HTMLElement>()
      useMapDrawing(el, {
        channel: { attach: () => steps.push('attach'), detach: () => steps.push('detach') },
        // The comma expression logs first, then yields the drawing. Reading the node's data-test
        // value shows that create received the rendered element.
        create: (node) => (steps.push(`create on ${node.dataset.test}`), { destroy: () => steps.push('destroy') }),
        started: () => steps.push('start'),
        ...(withEnd ? { end: () => steps.push('logic end') } : {}),
      })
      return () => h('div', { ref: el, 'data-test': 'map' })
    },
  })
  return { steps, w: mount(Host) }
}

describe('a map host', () => {
  it.each([
    ['with a logic half that ends itself', true, 'logic end'],
    ['with the channel alone', false, 'detach'],
  ])('%s: drawn on its element, started after the values arrive, let go before the drawing goes', (_n, withEnd, letGo) => {
    const { steps, w } = host(withEnd)
    expect(steps).toEqual(['create on map', 'attach', 'start'])
    w.unmount()
    // slice(3) drops the three mount steps. An end callback replaces the detach call, so exactly
    // one of the two words precedes destroy.
    expect(steps.slice(3)).toEqual([letGo, 'destroy'])
  })
})
