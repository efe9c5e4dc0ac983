import { defineComponent, h } from 'vue'

/** The advertisement box of a unit id; an empty box where no host shows advertisements. */
export function createAdUnit(unitId: string): HTMLElement {
  const create = typeof window === 'undefined' ? undefined : window.SorvaneHost?.createAdUnit
  if (unitId && typeof create === 'function') {
    try {
      const element = create(unitId)
      if (element instanceof HTMLElement) return element
    } catch (err) {
      console.warn('[Sorvane]', 'ad unit failed', err)
    }
  }
  const empty = document.createElement('div')
  empty.className = 'ad-unit-empty'
  return empty
}

// The advertising slot of a page. Without a unit id the slot holds nothing at all.
export const AdUnit = defineComponent({
  name: 'AdUnit',
  props: {
    unitId: { type: String, default: '' },
  },
  watch: {
    unitId() {
      this.fill()
    },
  },
  mounted() {
    this.fill()
  },
  methods: {
    fill() {
      const box = this.$el as HTMLElement
      box.replaceChildren()
      if (this.unitId) box.appendChild(createAdUnit(this.unitId))
    },
  },
  render() {
    return h('div', { class: 'ad-unit' })
  },
})
