import type { PropType } from 'vue'

/** One picture of an image-upload list. */
export interface UpimgEntry {
  url: string
  /** Set when its upload failed: the cell shows "失败重试". */
  error?: boolean
}

export type UpimgLayout = 'stretch' | 'fit' | 'fixed'

export const upimgProps = {
  imgLists: { type: Array as PropType<UpimgEntry[]>, default: () => [] },
  maxFileNumber: { type: Number, default: 9 },
  btnName: { type: String, default: '上传图片' },
  closeBtnColor: { type: String, default: '#FF4D4F' },
  /** Cell class of the class-driven layouts: "items-152", "items-200", "items-222" or "items-wide". */
  itemsColor: { type: String, default: 'items-200' },
  /** Picture class of the class-driven layouts: "img-148", "img-196", "img-218" or "img-wide". */
  itemsImgColor: { type: String, default: 'img-196' },
  bgImg: { type: String, default: '' },
  bgImgColor: { type: String, default: '' },
  /** How a picture fits its cell in the fixed layout: "aspectFill", "aspectFit" or "scaleToFill". */
  imgMode: { type: String, default: 'aspectFill' },
} as const
