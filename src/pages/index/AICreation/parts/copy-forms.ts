// The generation form of each AI copy card: its fields in screen order, the prompt they make,
// and the service type its creation is saved with. The cards themselves (order, pictures, what
// they open) are the studio's `aiCopyCards`; this table holds only what the form needs.
import { aiCardOf, rewriteCreation } from '@/studio'

export type FieldKey = 'name' | 'store_introduction' | 'product' | 'price' | 'originalPrice' | 'desc'

export type FormValues = Record<FieldKey, string> & {
  /** Length class 1 short, 2 medium, 3 long. */
  words: number
  styles: string
  require: string
}

export interface FormField {
  label: string
  key: FieldKey
  input: 'line' | 'area' | 'decimal'
  placeholder: string
  /** The toast when the field holds nothing at submission; null when it is never tested. */
  emptyMessage: string | null
}

export interface CopyForm {
  card: number
  pageTitle: string
  fields: readonly FormField[]
  /** The chip row after the fields, besides the length chips. */
  chips: 'styles' | 'require' | null
  lengthChips: boolean
  prompt(values: FormValues): string
}

const field = (
  label: string,
  key: FieldKey,
  input: FormField['input'],
  placeholder: string,
  emptyMessage: string | null,
): FormField => ({ label, key, input, placeholder, emptyMessage })

const titleField = (emptyMessage: string | null) =>
  field('文案标题', 'name', 'line', '请输入文案标题', emptyMessage)

const plain = '请输入'

export const copyForms: readonly CopyForm[] = [
  {
    card: 18,
    pageTitle: 'DeepSeek文案',
    fields: [titleField(null), field('主题内容', 'desc', 'area', plain, '请输入主题内容')],
    chips: null,
    lengthChips: true,
    prompt: (v) => '主题内容:' + v.desc,
  },
  {
    card: 1,
    pageTitle: '企业宣传',
    fields: [
      field('公司名称', 'name', 'line', '请输入公司名称', '请输入公司名称'),
      field('公司简称', 'store_introduction', 'line', '请输入公司简称', '请输入公司简介'),
      field('公司特色', 'product', 'line', '请输入公司特色，优势', '请输入公司特色，优势'),
      field('主营业务', 'desc', 'area', '请描述企业简介', '请输入公司主营业务'),
    ],
    chips: null,
    lengthChips: true,
    prompt: (v) =>
      '公司名称:' +
      v.name +
      ',公司简介:' +
      v.store_introduction +
      ',公司特色:' +
      v.product +
      ',主营业务:' +
      v.desc,
  },
  {
    card: 2,
    pageTitle: '同城团购',
    fields: [
      field('店铺名称', 'name', 'line', '请输入店铺名称', '请输入店铺名称'),
      field('团购套餐', 'product', 'line', '请输入团购套餐名称和特色', '请输入团购套餐'),
      field('套餐原价', 'originalPrice', 'decimal', '请输入原价', '请输入套餐原价'),
      field('团购价格', 'price', 'decimal', '请输入团购价格', '请输入团购价格'),
    ],
    chips: null,
    lengthChips: true,
    prompt: (v) =>
      '店铺名称:' +
      v.name +
      ',团购套餐:' +
      v.product +
      ',套餐原价:' +
      v.originalPrice +
      '元,团购价格:' +
      v.price +
      '元',
  },
  {
    card: 3,
    pageTitle: '电商带货',
    fields: [
      field('商品名称', 'name', 'line', '请输入商品名称', '请输入商品名称'),
      field('商品特色', 'product', 'line', '请输入商品的一些特色和优势', '请输入商品特色'),
      field('优惠价格', 'price', 'decimal', '请输入商品的活动价格', '请输入优惠价格'),
    ],
    chips: null,
    lengthChips: true,
    prompt: (v) => '商品名称:' + v.name + ',商品特色:' + v.product + ',优惠价格:' + v.price + '元',
  },
  {
    card: 4,
    pageTitle: '知识科普',
    fields: [
      field('科普主题', 'name', 'line', plain, '请输入科普主题'),
      field('内容补充', 'desc', 'area', plain, '请输入内容补充'),
    ],
    chips: null,
    lengthChips: true,
    prompt: (v) => '科普主题:' + v.name + ',内容补充:' + v.desc,
  },
  {
    card: 5,
    pageTitle: '情感专家',
    fields: [
      field('情感主题', 'name', 'line', plain, '请输入情感主题'),
      field('情感话题', 'desc', 'area', plain, '请输入情感话题'),
    ],
    chips: null,
    lengthChips: true,
    prompt: (v) => '情感主题:' + v.name + ',情感话题:' + v.desc,
  },
  {
    card: 6,
    pageTitle: '口播文案',
    fields: [titleField('请输入文案标题'), field('分享主题', 'desc', 'area', plain, '请输入分享主题')],
    chips: null,
    lengthChips: true,
    prompt: (v) => '分享主题:' + v.desc,
  },
  {
    card: 7,
    pageTitle: '朋友圈营销',
    fields: [
      field('产品名称', 'name', 'line', plain, '请输入产品名称'),
      field('其它说明', 'desc', 'area', plain, '请输入其他说明'),
    ],
    chips: null,
    lengthChips: true,
    prompt: (v) => '产品名称:' + v.name + ',其他说明:' + v.desc,
  },
  {
    card: 8,
    pageTitle: '小红书笔记',
    fields: [titleField('请输入文案标题'), field('分享主题', 'desc', 'area', plain, '请输入分享主题')],
    chips: 'styles',
    lengthChips: true,
    prompt: (v) => '分享主题:' + v.desc + ',风格:' + v.styles,
  },
  {
    card: 9,
    pageTitle: '智能代写',
    fields: [titleField('请输入文案标题'), field('代写主题', 'desc', 'area', plain, '请输入代写主题')],
    chips: null,
    lengthChips: true,
    prompt: (v) => '代写主题:' + v.desc,
  },
  {
    card: 10,
    pageTitle: '文案仿写',
    fields: [
      titleField('请输入文案标题'),
      field('改写内容', 'desc', 'area', '请输入一段自定义得需求文字AI智能帮你生成 ', '请输入改写内容'),
    ],
    chips: 'require',
    lengthChips: false,
    prompt: (v) => '改写内容:' + v.desc + ',改写要求:' + v.require,
  },
]

export const styleArr = ['幽默', '热情', '温柔', '理性'] as const
export const requireArr = ['润色', '扩写', '缩写', '仿写'] as const

export interface LengthChip {
  words: 1 | 2 | 3
  label: string
}

const lengthChips: readonly LengthChip[] = [
  { words: 1, label: '短(150字)' },
  { words: 2, label: '中(250字)' },
  { words: 3, label: '长(500字)' },
]

/** The audio page takes at most 250 characters, so it is offered no long copy. */
export function lengthChipsFor(typeIndex: string): readonly LengthChip[] {
  return typeIndex === '2' ? lengthChips.filter((chip) => chip.words !== 3) : lengthChips
}

/** The rewrite text's limit: the audio page's 250 when it opened the form, else 300. */
export function rewriteLimit(typeIndex: string): number {
  return typeIndex === '2' ? 250 : 300
}

export function copyFormOf(card: unknown): CopyForm | undefined {
  return copyForms.find((form) => String(form.card) === String(card))
}

/** The service type a card's creation is saved with ('' for no card of the form). */
export function serviceTypeOf(card: unknown): number | '' {
  const entry = copyFormOf(card) ? aiCardOf(card) : undefined
  return entry ? entry.serviceType : ''
}

/**
 * The message of the first field, in screen order, that holds no character at all; null when
 * the form may be sent. Blanks count as content: the values go to the prompt as typed.
 */
export function firstEmptyMessage(form: CopyForm, values: FormValues): string | null {
  for (const entry of form.fields) {
    if (entry.emptyMessage !== null && values[entry.key] === '') return entry.emptyMessage
  }
  return null
}

/** The length class asked of the copy service: the rewrite card always asks for medium copy. */
export function countTypeOf(form: CopyForm, values: FormValues): 1 | 2 | 3 {
  if (!form.lengthChips) return 2
  return values.words === 3 ? 3 : values.words === 2 ? 2 : 1
}

export const extractionCreation = { name: '视频提取', type: 16 } as const

/** The record detail's label of a service type, 6 to 18; '' for any other. */
export function creationTypeLabel(type: unknown): string {
  if (String(type) === String(extractionCreation.type)) return extractionCreation.name
  if (String(type) === String(rewriteCreation.type)) return rewriteCreation.name
  for (const form of copyForms) {
    if (String(serviceTypeOf(form.card)) === String(type)) return form.pageTitle
  }
  return ''
}
