/*
 * Checks the form table and its helpers as plain functions, with no page mounted and no request
 * sent. Most expectations are written out as literal rows, so changing a prompt, message, label or
 * service type in the table fails here until the row is changed too. The `filled` record is the
 * shared baseline: tests spread it and override single fields, and none writes to it, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { aiCopyCards } from '@/studio'
import {
  copyFormOf,
  copyForms,
  countTypeOf,
  creationTypeLabel,
  firstEmptyMessage,
  lengthChipsFor,
  rewriteLimit,
  serviceTypeOf,
  type FormValues,
} from './copy-forms'

// Every field filled with a value that names it, so a prompt shows which field went where.
const filled: FormValues = {
  name: 'N',
  store_introduction: 'S',
  product: 'P',
  price: '59',
  originalPrice: '99',
  desc: 'D',
  words: 1,
  styles: '幽默',
  require: '润色',
}

describe('the form of each card', () => {
  it('covers every card that opens the form, and no other', () => {
    // The expected set comes from the studio's card list, so a card added there with `opens:
    // 'release'` fails this test until it has a form.
    const formCards = aiCopyCards.filter((c) => c.opens === 'release').map((c) => c.card)
    expect(copyForms.map((f) => f.card).sort((a, b) => a - b)).toEqual([...formCards].sort((a, b) => a - b))
    expect(copyFormOf(16)).toBeUndefined()
    expect(copyFormOf('18')?.pageTitle).toBe('DeepSeek文案')
  })

  // Service types cannot be computed from card numbers: cards 1 to 8 save as card + 5, but 9 saves
  // as 15, 10 as 14 and 18 as 18. The last row pins that spaces around a value reach the prompt
  // untrimmed.
  it.each<[number, string, number, string, Partial<FormValues>?]>([
    [18, 'DeepSeek文案', 18, '主题内容:D'],
    [1, '企业宣传', 6, '公司名称:N,公司简介:S,公司特色:P,主营业务:D'],
    [2, '同城团购', 7, '店铺名称:N,团购套餐:P,套餐原价:99元,团购价格:59元'],
    [3, '电商带货', 8, '商品名称:N,商品特色:P,优惠价格:59元'],
    [4, '知识科普', 9, '科普主题:N,内容补充:D'],
    [5, '情感专家', 10, '情感主题:N,情感话题:D'],
    [6, '口播文案', 11, '分享主题:D'],
    [7, '朋友圈营销', 12, '产品名称:N,其他说明:D'],
    [8, '小红书笔记', 13, '分享主题:D,风格:温柔', { styles: '温柔' }],
    [9, '智能代写', 15, '代写主题:D'],
    [10, '文案仿写', 14, '改写内容:D,改写要求:缩写', { require: '缩写' }],
    [2, '同城团购', 7, '店铺名称: 老店 ,团购套餐:P,套餐原价:99元,团购价格:59元', { name: ' 老店 ' }],
  ])('card %i (%s) saves service type %i and asks "%s"', (card, title, type, prompt, patch = {}) => {
    const form = copyFormOf(card)!
    expect(form.pageTitle).toBe(title)
    expect(serviceTypeOf(card)).toBe(type)
    expect(form.prompt({ ...filled, ...patch })).toBe(prompt)
  })

  it('asks card 10 for medium copy whatever length was chosen, the others for the chosen one', () => {
    for (const words of [1, 2, 3]) {
      // Card 10 has `lengthChips` false, so `countTypeOf` returns 2 before it looks at `words`.
      expect(countTypeOf(copyFormOf(10)!, { ...filled, words })).toBe(2)
      expect(countTypeOf(copyFormOf(3)!, { ...filled, words })).toBe(words)
    }
  })
})

describe('the empty-field check', () => {
  // Per card, the messages in screen order: blanking the fields from the last one back shows each.
  it.each<[number, string[]]>([
    [1, ['请输入公司名称', '请输入公司简介', '请输入公司特色，优势', '请输入公司主营业务']],
    [2, ['请输入店铺名称', '请输入团购套餐', '请输入套餐原价', '请输入团购价格']],
    [3, ['请输入商品名称', '请输入商品特色', '请输入优惠价格']],
    [4, ['请输入科普主题', '请输入内容补充']],
    [5, ['请输入情感主题', '请输入情感话题']],
    [6, ['请输入文案标题', '请输入分享主题']],
    [7, ['请输入产品名称', '请输入其他说明']],
    [8, ['请输入文案标题', '请输入分享主题']],
    [9, ['请输入文案标题', '请输入代写主题']],
    [10, ['请输入文案标题', '请输入改写内容']],
    [18, ['请输入主题内容']],
  ])('card %i tests its fields in screen order', (card, messages) => {
    const form = copyFormOf(card)!
    const tested = form.fields.filter((f) => f.emptyMessage !== null)
    expect(tested.map((f) => f.emptyMessage)).toEqual(messages)
    // Blank the first field and each later one: the first in screen order speaks.
    tested.forEach((field, i) => {
      // A fresh copy each round keeps `filled` whole for the check after the loop.
      const values = { ...filled }
      // For card 2 and i = 1, product and both prices are blanked while the name stays "N", so the
      // answer is "请输入团购套餐".
      for (const later of tested.slice(i)) values[later.key] = ''
      expect(firstEmptyMessage(form, values)).toBe(messages[i])
    })
    expect(firstEmptyMessage(form, filled)).toBeNull()
  })

  it('lets blanks through and never tests the DeepSeek title', () => {
    // Only the exact empty string counts as empty, so a single space passes.
    expect(firstEmptyMessage(copyFormOf(9)!, { ...filled, name: ' ' })).toBeNull()
    expect(firstEmptyMessage(copyFormOf(18)!, { ...filled, name: '' })).toBeNull()
  })
})

describe('what the opener changes', () => {
  it.each([
    ['2', ['短(150字)', '中(250字)'], 250],
    ['1', ['短(150字)', '中(250字)', '长(500字)'], 300],
    ['3', ['短(150字)', '中(250字)', '长(500字)'], 300],
    ['', ['短(150字)', '中(250字)', '长(500字)'], 300],
  ])('typeIndex "%s" offers %j and takes %i characters to rewrite', (typeIndex, labels, limit) => {
    expect(lengthChipsFor(typeIndex).map((c) => c.label)).toEqual(labels)
    expect(rewriteLimit(typeIndex)).toBe(limit)
  })
})

describe('the record type labels', () => {
  // Types 16 and 17 belong to no form and are matched before the table is searched.
  it.each([
    [6, '企业宣传'],
    [7, '同城团购'],
    [8, '电商带货'],
    [9, '知识科普'],
    [10, '情感专家'],
    [11, '口播文案'],
    [12, '朋友圈营销'],
    [13, '小红书笔记'],
    [14, '文案仿写'],
    [15, '智能代写'],
    [16, '视频提取'],
    [17, '一键仿写'],
    ['18', 'DeepSeek文案'],
    [5, ''],
    [undefined, ''],
  ])('type %s reads "%s"', (type, label) => {
    expect(creationTypeLabel(type)).toBe(label)
  })
})
