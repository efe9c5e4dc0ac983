// The outside copy-generation service: writes Chinese video copy from a prompt in the asked
// length class, and "extracts" the spoken copy of a short video from its share text. The texts
// are assembled from fixed sentences around the prompt's topic, the same prompt always giving
// the same copy.
import { hash, seeded, text, type Row } from './util'

export interface CopyReply {
  code: number
  msg: string
  data: unknown
}

const LENGTHS: Record<number, number> = { 1: 150, 2: 250, 3: 500 }

const OPENINGS = [
  '🎬 你是不是也遇到过这样的问题:想做好「{t}」,却总是不知道从哪里开始?',
  '🎬 今天想和大家聊聊「{t}」,这可能是你今年最值得了解的一件事。',
  '🎬 说到「{t}」,很多人的第一反应是太难了,其实真的没有那么复杂。',
]

const BODIES = [
  '第一,找准方向比盲目努力更重要,先想清楚你想要的结果是什么。',
  '第二,把大目标拆成一个个小步骤,每天进步一点点,坚持下来就是质的飞跃。',
  '很多朋友问我,有没有什么捷径?我的答案是:用对工具,就是最好的捷径。',
  '我们团队用了三个月的时间反复打磨,终于总结出一套简单好用的方法。',
  '最关键的是,整个过程不需要任何专业基础,新手也能轻松上手。',
  '已经有上千位用户亲身体验过,反馈都非常好,效率至少提升了一倍。',
  '记住,细节决定成败,每一个环节都值得认真对待。',
  '与其羡慕别人的成果,不如现在就行动起来,给自己一个改变的机会。',
  '如果你也想尝试,不妨从今天开始,先迈出第一步。',
]

const CLOSINGS = [
  '觉得有用的话,记得点赞收藏,关注我,带你了解更多实用干货!',
  '你还有什么想了解的,欢迎在评论区留言,我们下期见!',
  '赶紧转发给身边需要的朋友吧,我们一起变得更好!',
]

/** The topic of a prompt: a title in 【】, or else its longest run of words, without markup. */
function topicOf(content: string): string {
  const plain = content.replace(/<[^>]*>/g, '').replace(/https?:\/\/\S+/g, '')
  const titled = /【([^】]+)】/.exec(plain)
  if (titled) return titled[1].slice(0, 12)
  const parts = plain
    .split(/[\s,.;:!?，。；：！？、"'“”‘’()（）[\]#@]+/)
    .filter((part) => /[\u4e00-\u9fff]/.test(part))
  const longest = parts.reduce((best, part) => (part.length > best.length ? part : best), '')
  return (longest || '好内容').slice(0, 12)
}

/** Copy of at most `target` characters, filled with body sentences until the next would not fit. */
function compose(content: string, target: number): string {
  const random = seeded(hash(content))
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  const topic = topicOf(content)
  let copy = pick(OPENINGS).replace('{t}', topic)
  const closing = pick(CLOSINGS)
  let bodies: string[] = []
  for (;;) {
    if (bodies.length === 0) bodies = [...BODIES]
    const next = bodies.shift() as string
    if (copy.length + next.length + closing.length > target) break
    copy += next
  }
  return copy + closing
}

export type CopyOperation = 'copyImitation' | 'copyGeneration'

/** An answer other than `code` 200 that a test asked for, for `times` requests (absent: all). */
export interface CopyRefusal {
  code: number
  msg: string
  times?: number
}

export type CopyRefusals = Partial<Record<CopyOperation, CopyRefusal>>

// The service's routes receive only the request body, so the refusals a test set live in the
// state of the stand-in that was reset last; each reset binds its own, which clears them.
let refusalsOf: () => CopyRefusals = () => ({})

export function readCopyRefusalsFrom(read: () => CopyRefusals): void {
  refusalsOf = read
}

function refusal(operation: CopyOperation): CopyReply | null {
  const refusals = refusalsOf()
  const told = refusals[operation]
  if (!told) return null
  if (told.times !== undefined) {
    told.times -= 1
    if (told.times <= 0) delete refusals[operation]
  }
  return { code: told.code, msg: told.msg, data: operation === 'copyGeneration' ? {} : '' }
}

export function copyImitation(data: Row): CopyReply {
  const told = refusal('copyImitation')
  if (told) return told
  const content = text(data.content).trim()
  if (content === '') return { code: 400, msg: '请输入要生成的内容', data: '' }
  const target = LENGTHS[Number(text(data.countType))] ?? LENGTHS[2]
  return { code: 200, msg: '生成成功', data: compose(content, target) }
}

export function copyGeneration(data: Row): CopyReply {
  const told = refusal('copyGeneration')
  if (told) return told
  const content = text(data.content).trim()
  if (content === '') return { code: 400, msg: '请粘贴视频分享链接', data: {} }
  const link = /https?:\/\/\S+/.exec(content)
  if (!link) return { code: 400, msg: '未识别到视频链接,请粘贴完整的分享内容', data: {} }
  const title = content.replace(link[0], '').trim()
  const output = compose(title || link[0], 250).replace(/^🎬 /, '')
  return { code: 200, msg: '提取成功', data: { output, title: topicOf(title) } }
}
