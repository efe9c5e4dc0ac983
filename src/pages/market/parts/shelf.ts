// What the market home and the market list share: the purchase sheet's goods and chosen tier,
// "支付", and the voice sample preview in the seller's name. Both run on the page's one busy
// flag, so no order starts while a preview holds it.
import { defineComponent, markRaw } from 'vue'
import { asText } from '@/net'
import { createVoicePreview, type MarketGoods, type VoicePreview, type Code } from '@/studio'
import { paymentName, tiersOf } from './goods'
import { buyTier } from './purchase'
import type { PurchaseSheetHandle } from './PurchaseSheet.vue'

export type GoodsRow = MarketGoods & { isPlay?: Code }

/** What a page with the shelf gives it: its voice rows as they stand, and their reload. */
interface ShelfPage {
  voiceRows(): GoodsRow[]
  reloadVoices(): void
}

export const goodsShelf = defineComponent({
  data() {
    return {
      voiceObj: null as GoodsRow | null,
      /** The chosen tier of the goods in the sheet. */
      priceIndex: 0,
      // Free while true: the preview and the purchase.
      isWhether: true,
      previewer: null as VoicePreview | null,
    }
  },
  computed: {
    sheetTitle(): string {
      return asText(this.voiceObj?.title)
    },
    sheetTiers() {
      return tiersOf(this.voiceObj)
    },
    /** Everything the page's purchase sheet takes: `<PurchaseSheet ref="buySheet" v-bind="sheetBinding" />`. */
    sheetBinding() {
      return {
        title: this.sheetTitle,
        tiers: this.sheetTiers,
        priceIndex: this.priceIndex,
        onSelect: this.selectTier,
        onPay: this.payChosen,
        onCancel: this.closeBuy,
      }
    },
  },
  created() {
    const page = this as unknown as ShelfPage
    this.previewer = markRaw(
      createVoicePreview({
        page: this,
        rowAt: (index) => page.voiceRows()[index],
        reload: () => page.reloadVoices(),
      }),
    )
  },
  onUnload() {
    this.previewer?.stop()
  },
  beforeUnmount() {
    this.previewer?.stop()
  },
  methods: {
    sheet(): PurchaseSheetHandle | undefined {
      return this.$refs.buySheet as PurchaseSheetHandle | undefined
    },
    openBuy(goods: GoodsRow) {
      this.voiceObj = goods
      // A tier chosen for other goods says nothing about these: the sheet opens on their first.
      this.priceIndex = 0
      this.sheet()?.show()
    },
    closeBuy() {
      this.sheet()?.close()
    },
    selectTier(index: number) {
      this.priceIndex = index
    },
    payChosen() {
      const goods = this.voiceObj
      if (!goods) return
      void buyTier(
        this,
        { id: goods.id, tiers: tiersOf(goods), paymentName: paymentName(goods) },
        this.priceIndex,
        () => this.closeBuy(),
      )
    },
    /** The preview of a voice row; the goods' seller owns the voice and its stored sample. */
    playVoice(index: number, goods: GoodsRow) {
      void this.previewer?.preview(
        index,
        goods.isPlay,
        goods.fat_id ?? '',
        goods.fat_media_url,
        goods.uid ?? '',
      )
    },
  },
})
