// The copy and its speech markup. The high-fidelity synthesis reads SSML: the page wraps the
// whole copy in the speak element, so its counter counts those 15 characters too, while the
// 500-character limit is on the copy alone. Lengths are 16-bit text units, as the service
// counts them (an emoji counts 2).

export const copyLimit = 500

export const speakOpen = '<speak>'
export const speakClose = '</speak>'

/** What the high-fidelity preview speaks when there is no copy yet. */
export const sampleSentence = '这是你的高保真声音克隆效果，你觉得效果怎么样?'

export const pauseMarkup = '<break time="1.5s"></break>'

/** One fixed example of a pinyin-annotated word with tone digits. */
export const phonemeMarkup = '<phoneme alphabet="py" ph="chong2 qing4">重庆</phoneme>'

export interface SayAsRow {
  id: number
  label: string
  text: string
}

export const sayAsList: readonly SayAsRow[] = [
  {
    id: 1,
    label: 'score 冒号按照「比例/比分」播报',
    text: '<say-as interpret-as="score">12:15</say-as>',
  },
  { id: 2, label: 'time 冒号按照「时间」播报', text: '<say-as interpret-as="time">12:15</say-as>' },
  {
    id: 3,
    label: 'digits 数字按照「单个数字」播报',
    text: '<say-as interpret-as="digits">123 456 789</say-as>',
  },
  {
    id: 4,
    label: 'number 数字按照「整体数字」播报',
    text: '<say-as interpret-as="number">467,995</say-as>',
  },
  {
    id: 5,
    label: 'telephone 数字按照「电话」播报',
    text: '<say-as interpret-as="telephone">123 4567 4567</say-as>',
  },
  {
    id: 6,
    label: 'address 文本按照「地址」播报',
    text: '<say-as interpret-as="address">某某小区12号楼1单元6601号房</say-as>',
  },
  {
    id: 7,
    label: 'characters 文本按照「单个符号」播报',
    text: '<say-as interpret-as="characters">.</say-as>',
  },
  {
    id: 8,
    label: 'poetry 按照「古诗风格」播报',
    text: '<say-as interpret-as="poetry">窗前明月光,疑是地上霜。</say-as>',
  },
]

/** Markup always goes at the end of the copy, never at the cursor. */
export function appendMarkup(copy: string, markup: string): string {
  return copy + markup
}

export function isOverLimit(copy: string): boolean {
  return copy.length > copyLimit
}

/** The counter beside the copy field: high-fidelity counts the two speak tags as well. */
export function copyCounter(copy: string, voiceType: unknown): string {
  const extra = String(voiceType) === '2' ? speakOpen.length + speakClose.length : 0
  return `${copy.length + extra}/${copyLimit}字`
}

/** The `text` of the high-fidelity synthesis. */
export function ssmlOf(copy: string): string {
  return speakOpen + (copy === '' ? sampleSentence : copy) + speakClose
}
