// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { harness } from '../test-helpers'
import { DEMO_UID } from '../seed'

/**
 * The harness gets no clock of its own here, so the month asked for comes from the real date. It
 * is padded because the market compares the month as text.
 */
const now = new Date()
const month = { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }

describe('market area', () => {
  it('pages the goods on sale of every seller, most sold first, without a uid', async () => {
    const h = harness()
    const first = await h.post('mobile/resourcesGoods/goodsList', {
      order_field: 'sell_number',
      type: 3,
      status: '1',
      page: 1,
      psize: 12,
    })
    const second = await h.post('mobile/resourcesGoods/goodsList', {
      order_field: 'sell_number',
      type: 3,
      status: '1',
      page: 2,
      psize: 12,
    })
    expect(first.errno).toBe(0)
    expect(first.data.list).toHaveLength(12)
    expect(second.data.list.length).toBeGreaterThan(0)
    // Only the first page is checked for order; the ids of both pages are compared below.
    const sold = first.data.list.map((g: { sell_number: number }) => g.sell_number)
    // The array is copied first because `sort` changes it in place, and the comparison would then
    // always hold.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    const ids = [...first.data.list, ...second.data.list].map((g: { id: number }) => g.id)
    // A set as large as the list proves that no goods appear on both pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('turns a goods tier into an order number, and refuses a price that is not the tier', async () => {
    const h = harness()
    // The buyer's own goods are skipped because `createOrder` refuses them.
    const goods = (
      await h.post('mobile/resourcesGoods/goodsList', {
        order_field: '',
        type: 3,
        status: '1',
        page: 1,
        psize: 40,
      })
    ).data.list.find((g: { uid: number }) => g.uid !== DEMO_UID)
    const tier = goods.price[1]
    const order = await h.post('mobile/ResourcesOrder/createOrder', {
      uid: DEMO_UID,
      id: goods.id,
      price: tier.price,
      day_index: tier.index,
    })
    expect(order.errno).toBe(0)
    expect(typeof order.data).toBe('string')
    // Same goods and tier, with only the price changed, so the refusal can come from nothing but
    // the price check.
    const wrong = await h.post('mobile/ResourcesOrder/createOrder', {
      uid: DEMO_UID,
      id: goods.id,
      price: '0.01',
      day_index: tier.index,
    })
    expect(wrong.errno).toBe(-1)
  })

  it('lists orders by kind, side and month', async () => {
    const h = harness()
    // `data` is spread last, so a call can override the current month, as the one for 2001 does.
    const list = (data: object) =>
      h.post('mobile/ResourcesOrder/orderList', { uid: DEMO_UID, page: 1, psize: 10, ...month, ...data })
    const sold = await list({ order_type: 2, type: 4 })
    // Thirteen avatars are seeded as sold this month: ten on the first page and three on the
    // second.
    expect(sold.data.totalPage).toBe(2)
    // A term of 0 days means bought for good, and it must come through as 0.
    expect(sold.data.list.map((o: { effective_day: number }) => o.effective_day)).toContain(0)
    const bought = await list({ order_type: 1, type: 3 })
    expect(bought.data.list.every((o: { sell_uid: number }) => o.sell_uid !== DEMO_UID)).toBe(true)
    const empty = await list({ order_type: 2, type: 4, year: '2001', month: '01' })
    expect(empty.data.list).toEqual([])
  })

  it('filters the statement by tab and way, "0" included', async () => {
    const h = harness()
    // A page size of 100 brings the whole tab back at once, so the sets below cover all its rows.
    const log = (data: object) =>
      h.post('mobile/user/balanceLog', { uid: DEMO_UID, page: 1, psize: 100, ...data })
    const income = await log({ type: 1, way: '' })
    expect(new Set(income.data.list.map((r: { way: number }) => r.way))).toEqual(new Set([0, 1, 2, 7]))
    // An empty `way` means all sources, while "0" is a source of its own and must still filter.
    const backOffice = await log({ type: 2, way: '0' })
    expect(backOffice.data.list.length).toBeGreaterThan(0)
    expect(backOffice.data.list.every((r: { way: number }) => r.way === 0)).toBe(true)
  })

  // Both kinds run through the same steps, since delivery copies a voice and an avatar by separate
  // branches. The voice list also needs a `train_mode` to find the copy.
  it.each([
    { kind: 'voice', type: 3, mine: 'mobile/voice/trainList', filter: { train_mode: 2 } },
    { kind: 'avatar', type: 4, mine: 'mobile/avatar/avatarList', filter: {} },
  ])("delivers a paid $kind order: listed as bought, and the asset among the buyer's own", async (c) => {
    const h = harness()
    const goods = (
      await h.post('mobile/resourcesGoods/goodsList', {
        order_field: '',
        type: c.type,
        status: '1',
        page: 1,
        psize: 40,
      })
    ).data.list.find((g: { uid: number; title: string }) => g.uid !== DEMO_UID && !g.title.includes('&'))
    const tier = goods.price[0]
    const bought = () =>
      h.post('mobile/ResourcesOrder/orderList', {
        uid: DEMO_UID,
        order_type: 1,
        type: c.type,
        page: 1,
        psize: 10,
        ...month,
      })
    // The delivered copy takes the title of the goods as its name, so matching on the name finds
    // it among the buyer's own assets.
    const mine = async () =>
      (await h.post(c.mine, { uid: DEMO_UID, page: 1, psize: 50, ...c.filter })).data.list.filter(
        (row: { name: string }) => row.name === goods.title,
      )
    // Seeded purchases are listed already, so later checks compare with this count instead of a
    // fixed number.
    const before = (await bought()).data.list.length
    const order = await h.post('mobile/ResourcesOrder/createOrder', {
      uid: DEMO_UID,
      id: goods.id,
      price: tier.price,
      day_index: tier.index,
    })
    // `pay` finds the order by its number. The `package` it returns is what the test later reports
    // as paid.
    const prepared = await h.post('mobile/index/pay', {
      uid: DEMO_UID,
      log_no: order.data,
      price: tier.price,
    })
    expect(prepared.errno).toBe(0)
    // Not delivered before the payment is reported paid.
    expect((await bought()).data.list).toHaveLength(before)
    // Neither creating the order nor preparing its payment may hand over the asset; that happens
    // when the order is settled.
    expect(await mine()).toEqual([])

    // Reporting the package as paid settles the order, which marks it paid and copies the asset to
    // the buyer.
    const report = await h.post('/__standin/state', { area: { account: { paid: prepared.data.package } } })
    expect(report).not.toHaveProperty('error')
    const listed = (await bought()).data.list
    expect(listed).toHaveLength(before + 1)
    // The list is sorted newest first, so the new order is expected at the front.
    expect(listed[0]).toMatchObject({ log_no: order.data, frg_title: goods.title, price: tier.price })
    const [asset] = await mine()
    expect(asset).toMatchObject({ uid: DEMO_UID, ascription_type: 2, buy_expire: 2 })
    // A second report of the same payment delivers nothing more.
    await h.post('/__standin/state', { area: { account: { paid: prepared.data.package } } })
    // Settling twice would put a second copy with the same name in the list, and this count would
    // be 2.
    expect(await mine()).toHaveLength(1)
  })
})
