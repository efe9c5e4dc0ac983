/*
 * Mounts a bare page with the shelf mixin and follows the chosen tier from `openBuy` and
 * `selectTier` into `sheetBinding` and on to `buyTier`, which is mocked so that no order is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { PriceTier } from '@/studio'
import { buyTier } from './purchase'
import { goodsShelf, type GoodsRow } from './shelf'

vi.mock('./purchase', () => ({ buyTier: vi.fn(async () => 'paid') }))

const tiers = (...prices: string[]): PriceTier[] =>
  prices.map((price, i) => ({ name: `${i + 1}个月`, index: i + 1, price }))

function mountShelf() {
  // No sheet is rendered, so the `buySheet` ref is undefined and `show()` is skipped; only the
  // state is under test. The two methods are what the mixin expects of its page.
  const Page = defineComponent({
    mixins: [goodsShelf],
    methods: {
      voiceRows: (): GoodsRow[] => [],
      reloadVoices: () => undefined,
    },
    render: () => h('div'),
  })
  return mount(Page).vm as unknown as InstanceType<typeof Page> & {
    sheetBinding: { priceIndex: number; tiers: readonly PriceTier[] }
  }
}

describe('the purchase sheet of the market pages', () => {
  it('opens on the first tier of the goods it opens for, whatever was chosen for other goods', async () => {
    const vm = mountShelf()
    const threeTiers: GoodsRow = { id: 1, title: 'A', price: tiers('6.60', '19.90', '99.00') }
    const twoTiers: GoodsRow = { id: 2, title: 'B', price: tiers('12.00', '36.00') }
    vm.openBuy(threeTiers)
    vm.selectTier(2)
    expect(vm.sheetBinding.priceIndex).toBe(2)

    // Place 2 was valid for three tiers but lies past these two, so it must not carry over.
    vm.openBuy(twoTiers)
    expect(vm.sheetBinding.priceIndex).toBe(0)
    expect(vm.sheetBinding.tiers).toEqual(twoTiers.price)
    vm.payChosen()
    // Argument 2 of `buyTier` is the tier position; `at(-1)` picks the latest call because the
    // mock keeps earlier ones.
    expect(vi.mocked(buyTier).mock.calls.at(-1)?.[2]).toBe(0)

    // Chosen again for the same goods, a tier holds until the sheet opens anew.
    vm.selectTier(1)
    vm.payChosen()
    expect(vi.mocked(buyTier).mock.calls.at(-1)?.[2]).toBe(1)
    vm.openBuy(twoTiers)
    expect(vm.sheetBinding.priceIndex).toBe(0)
  })
})
