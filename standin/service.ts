// The service's endpoints: one handler per key that the studio and the app shell rely on.
// A key without a handler answers an empty success (a list page for list keys), so every path
// of the endpoint table exists. Checks follow what a careful service would refuse; the messages
// are what the pages show.
import type { ApiKey } from '../src/net/api-paths'
import {
  SNAPSHOT,
  makeAvatar,
  makeSound,
  makeVoice,
  makeWork,
  scheduleSound,
  toneUrl,
  workVideoUrl,
} from './seed'
import type { Avatar, Goods, StandinState, User, Voice, Work } from './state'
import {
  NEED_LOGIN,
  NO_POINTS,
  byId,
  charge,
  failsOnPurpose,
  isOn,
  matches,
  price,
  remove,
  withUser,
  type Ctx,
  type Handler,
  type Handlers,
} from './kit'
import { ORIGIN, fail, formatTime, int, ok, pageOf, same, text, type Envelope, type Row } from './util'

/** Keys whose reply is a list page (`data.list`, `data.totalPage`). */
export const listKeys: ReadonlySet<ApiKey> = new Set<ApiKey>([
  'balanceLog',
  'brokerageLogList',
  'commissionLog',
  'brokerageTeamList',
  'shareholderLog',
  'memberList',
  'memberLogList',
  'partnerGoodsList',
  'partnerCardLogList',
  'partnerCardList',
  'faceImageList',
  'faceTaskList',
  'aiCreateLog',
  'avatarList',
  'characterPage',
  'speedAvatarList',
  'speedBackgroundList',
  'videoSoundList',
  'videoList',
  'backgroundList',
  'voiceTrainList',
  'repostClipList',
  'repostList',
  'synthesisList',
  'getPage',
  'goodsList',
  'orderList',
  'resourcesProfitList',
  'clipTaskList',
  'clipVideoList',
  'getHelpTutoria',
])

/**
 * Maps the way number of a training request to the avatar field that tracks it and the cloneSet
 * switch that opens it. Way 3, for example, trains new_current_status and needs
 * two_avatar_high_open. A number without an entry, such as 1, makes avatarClone refuse.
 */
const LINES: Record<
  number,
  { field: 'current_status' | 'new_current_status' | 'composite_current_status'; open: string }
> = {
  2: { field: 'current_status', open: 'avatar_high_open' },
  3: { field: 'new_current_status', open: 'two_avatar_high_open' },
  4: { field: 'composite_current_status', open: 'avatar_open' },
}

/**
 * Takes a list or a single value, so callers handle one shape. Blank entries are dropped: a blank
 * followed by a.mp3 leaves one entry, so the first element is a usable sample and an empty result
 * means that nothing was uploaded.
 */
function voiceUrls(data: Row): string[] {
  const urls = Array.isArray(data.voice_urls) ? data.voice_urls : [data.voice_urls]
  return urls.map(text).filter((url) => url !== '')
}

/**
 * The keys also serve as the type of the fields that scheduleTraining accepts, so a new training
 * field needs an entry here before it can be scheduled.
 */
const TRAINING_TEXT = {
  current_status: '训练失败:视频中未检测到清晰人脸',
  new_current_status: '训练失败',
  composite_current_status: '训练失败',
}

/**
 * Callers set the field to training first; the job then settles it. The job key holds both avatar
 * id and field, so trainings of one avatar on different lines stay separate jobs. The name is read
 * when the job runs, so a name assigned after the avatar was made still counts.
 */
function scheduleTraining(state: StandinState, avatar: Avatar, field: keyof typeof TRAINING_TEXT): void {
  state.schedule(`avatar:${avatar.id}:${field}`, () => {
    if (failsOnPurpose(avatar.name)) {
      avatar[field] = 'failed'
      // Only this field has its failure text stored on the avatar; avatarClone clears it when the
      // same line is trained again.
      if (field === 'current_status') avatar.task_message = TRAINING_TEXT[field]
    } else {
      avatar[field] = 'completed'
    }
  })
}

/**
 * Works on any row with an id and an is_status. The tag keeps ids of different tables apart in the
 * job key, as in avatar:7:review.
 */
function scheduleReview(state: StandinState, row: { id: number; is_status: number }, tag: string): void {
  state.schedule(`${tag}:${row.id}:review`, () => {
    // Only a row still waiting at 1 moves on to 2, so a status changed in the meantime is not
    // overwritten.
    if (row.is_status === 1) row.is_status = 2
  })
}

/**
 * One job ends both the review and the training of a voice, whereas an avatar has a separate job
 * for each. A failed training still leaves the review passed: is_status moves to 2 whatever the
 * name says.
 */
function scheduleVoice(state: StandinState, voice: Voice): void {
  state.schedule(`voice:${voice.id}`, () => {
    if (voice.is_status === 1) voice.is_status = 2
    voice.current_status = failsOnPurpose(voice.name) ? 'failed' : 'completed'
  })
}

/**
 * Works end in success or fail, not in the completed or failed of avatars and voices; videoToLocal
 * compares against success. The result address is set in that case only, so a failed work gets
 * none.
 */
function scheduleWork(state: StandinState, work: Work): void {
  state.schedule(`work:${work.id}`, () => {
    if (failsOnPurpose(work.name)) {
      work.current_status = 'fail'
    } else {
      work.current_status = 'success'
      work.result = workVideoUrl(work.id)
    }
  })
}

/** An avatar the user may drive: their own or a bought one whose period has not ended. */
function usableAvatar(state: StandinState, id: unknown, user: User): Avatar | undefined {
  const avatar = byId(state.avatars, id, user.id)
  return avatar && !same(avatar.buy_expire, 1) ? avatar : undefined
}

/**
 * The mode must match exactly: 1 for videoSendTts, 2 for ttsSsml, 3 for voiceClone. An unfinished
 * voice, one of another mode and one with an expired purchase all give undefined, so the caller
 * shows a single message for them.
 */
function usableVoice(state: StandinState, id: unknown, user: User, mode: number): Voice | undefined {
  const voice = byId(state.voices, id, user.id)
  if (!voice || voice.train_mode !== mode || voice.current_status !== 'completed') return undefined
  return same(voice.buy_expire, 1) ? undefined : voice
}

/**
 * Common last part of the three endpoints that add a voice. Mode and check belong together: 1 with
 * voice_check, 2 with voice_high_check, 3 with xunfei_sound_clone_check. The extra fields are
 * spread last, so they win over the ones set here.
 */
function newVoice(ctx: Ctx, user: User, mode: number, check: string, extra: Row): Envelope {
  const { state, data } = ctx
  const name = text(data.name).trim()
  const urls = voiceUrls(data)
  if (name === '') return fail('请输入声音名称')
  if (urls.length === 0) return fail('请上传声音样本')
  // With the switch on, the voice starts at is_status 1 and scheduleVoice lifts it to 2 later;
  // with it off, it starts at 2. The closing message follows the same flag.
  const reviewed = isOn(state.settings.cloneSet[check])
  const voice = makeVoice(state, user.id, {
    name,
    train_mode: mode,
    current_status: 'training',
    is_status: reviewed ? 1 : 2,
    media_url: urls[0],
    create_time: formatTime(state.now()),
    ...extra,
  })
  state.voices.unshift(voice)
  scheduleVoice(state, voice)
  return ok({ id: voice.id }, reviewed ? '提交成功,请等待审核与训练' : '提交成功,声音训练中')
}

/** Checks a tier array as the sale sheet sends it: every tier of `getTime`, each priced. */
function checkPrices(state: StandinState, value: unknown): Row[] | null {
  // The sheet must send exactly one entry for each tier, in the order of the tiers, because
  // entries are paired by index. One bad price rejects the whole array, so a listing is never half
  // priced.
  if (!Array.isArray(value) || value.length !== state.tiers.length) return null
  const prices: Row[] = []
  for (const [i, tier] of state.tiers.entries()) {
    const sent = value[i] as Row | undefined
    const amount = text(sent?.price).trim()
    // Accepts digits with at most two decimals and a value above zero: 9.9 and 0.01 pass, while
    // 9.999, -1, 0.00 and a blank do not. A missing entry is read through the optional access and
    // ends up here too.
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return null
    // Everything but the price comes from the server's own tier, so other fields in the request
    // have no effect. The price stays a string as typed.
    prices.push({ ...tier, price: amount })
  }
  return prices
}

function ownGoods(state: StandinState, id: unknown, user: User): Goods | undefined {
  return byId(state.goods, id, user.id)
}

/**
 * Builds a handler with its work type and price field fixed when the table is made. The
 * videoGenerate and generateTwo entries differ only in these two values.
 */
function generate(type: number, priceField: string): Handler {
  return withUser((ctx, user) => {
    const { state, data } = ctx
    const name = text(data.name).trim()
    if (name === '') return fail('请输入视频标题')
    if (!usableAvatar(state, data.avatar_id, user)) return fail('请选择形象')
    // A sound_id takes precedence, and audio_src is looked at only when it is blank. A sound that
    // was ordered but not yet finished has an empty url, so it is refused here with a request to
    // wait.
    if (text(data.sound_id) !== '') {
      const sound = byId(state.sounds, data.sound_id, user.id)
      if (!sound) return fail('音频不存在')
      if (sound.url === '') return fail('音频合成中,请耐心等待!')
    } else if (text(data.audio_src) === '') {
      return fail('请上传音频或选择音频')
    }
    // Comes after every check, so that a rejected request costs nothing, and before the work is
    // made, so that a user who can't pay gets no row. A value returned by charge is the refusal to
    // pass on.
    const refused = charge(user, price(state, priceField))
    if (refused) return refused
    const work = makeWork(state, user.id, name, type, 'generating')
    work.create_time = formatTime(state.now())
    state.works.unshift(work)
    // The work stays at generating until this job settles it; the reply goes out at once with the
    // id, and pages follow the state through videoList.
    scheduleWork(state, work)
    return ok({ id: work.id }, '视频合成任务已提交,请在作品列表查看')
  })
}

/**
 * The number of texts is tied to the literal 3 in trainText, which derives the segment ids; change
 * both together.
 */
const TRAIN_TEXTS = [
  '春天的风吹过田野,带来泥土和青草的香气。我们在阳光下慢慢走着,说起了小时候的故事。',
  '清晨的第一缕阳光照进窗台,桌上的咖啡冒着热气,新的一天就这样开始了。',
  '城市的夜晚灯火通明,街角的小店里传来熟悉的歌声,让人想起远方的朋友。',
]

const SAMPLE_TEXTS = [
  '大家好,欢迎来到我的直播间。今天给大家带来一款非常实用的好物,性价比超高,一定不要错过哦!',
  '生活不止眼前的忙碌,还有诗和远方。愿你每天都能找到属于自己的小确幸。',
  '学习一项新技能最好的时间是十年前,其次就是现在。让我们一起开始吧!',
]

/**
 * Handlers get the request context; those wrapped in withUser also get the user that was found for
 * it. The unwrapped ones either need no user or look one up themselves with state.userOf. Work
 * that takes time is started through state.schedule and shows up in later list calls.
 */
export const handlers: Handlers = {
  // --- settings and the home page
  system: ({ state }) => ok(state.settings.system),
  cloneSet: ({ state }) => ok(state.settings.cloneSet),
  customerConfig: ({ state }) => ok(state.settings.customerConfig),
  tallySet: ({ state }) => ok(state.settings.tallySet),
  indexSet: ({ state }) => ok(state.settings.indexSet),
  kfSet: ({ state }) => ok(state.settings.kfSet),
  brokerageSet: ({ state }) => ok(state.settings.brokerageSet),
  partnerSet: ({ state }) => ok(state.settings.partnerSet),
  userSet: ({ state }) => ok(state.settings.userSet),
  releaseConfig: ({ state }) => ok(state.settings.releaseConfig),
  getTime: ({ state }) => ok(state.tiers),
  navigation: ({ state }) => ok(state.navigation),
  service: ({ state }) => ok(state.service),
  // A b_type without banners gives an empty array, so the reply is a list either way.
  banner: ({ state, data }) => ok(state.banners[text(data.b_type)] ?? []),
  template: () =>
    ok({
      recharge_success_template: 'standin-tmpl-recharge',
      open_member_template: 'standin-tmpl-member',
      brokerage_arrival_template: 'standin-tmpl-brokerage',
      withdraw_apply_template: 'standin-tmpl-withdraw-apply',
      withdraw_result_template: 'standin-tmpl-withdraw-result',
      apply_result_template: 'standin-tmpl-apply-result',
    }),

  // --- users
  register: ({ state, data }) => {
    const telphone = text(data.telphone).trim()
    if (telphone === '') return fail('手机号获取失败,请重试')
    // Users are looked up by trimmed phone number, so registering doubles as signing in. For a
    // known phone, the openid and pid of the new request are left unused.
    const known = [...state.users.values()].find((user) => user.telphone === telphone)
    if (known) return ok(known.id, '登录成功')
    const user = state.addUser({ telphone, openid: text(data.openid), pid: text(data.pid) })
    return ok(user.id, '注册成功')
  },
  userInfo: withUser((_ctx, user) => ok(user)),
  userNewGet: withUser((_ctx, user) => {
    // The is_new flag is what makes the gift a one-time matter: it is cleared along with the
    // credit, so a second call ends here.
    if (!same(user.is_new, 1)) return fail('您已领取过新人礼包')
    user.is_new = 0
    // The balance may be held as text, so it is turned into a number before adding: 50 becomes
    // 150, not 50100. A value that is no number counts as 0.
    user.balance = (Number(user.balance) || 0) + 100
    return ok({}, '领取成功,已赠送100点数')
  }),
  partnerUpdateStatus: ({ state, data }) => {
    const id = int(data.partner_id)
    // An unreadable id comes back as null. Without the null test it would equal the partner_id of
    // any user whose own is null and reopen the wrong application.
    const user = [...state.users.values()].find((u) => id !== null && u.partner_id === id)
    if (!user) return fail('合伙人记录不存在')
    // The application goes back to status 1 and the old refusal text is removed. A blank name or
    // phone keeps the value already stored.
    user.partner_status = 1
    user.partner_refuse = ''
    user.partner_name = text(data.name) || text(user.partner_name)
    user.partner_telphone = text(data.telphone) || text(user.partner_telphone)
    return ok({}, '已重新提交申请,请耐心等待审核')
  },

  // --- files and the object store
  aliyunConfig: ({ state, origin }) =>
    ok({
      alioss_domain: `${new URL(origin).host}/__oss`,
      alioss_access_key_id: state.ossAccessKeyId,
      alioss_access_key_secret: state.ossAccessKeySecret,
    }),
  upload: async ({ state, files }) => {
    const file = files.file
    if (!file) return fail('请选择要上传的文件')
    // Keeps only the last segment of the name, whichever slash the client uses, and falls back to
    // a plain word when nothing is left, as for a name ending in a slash.
    const base = file.name.split(/[\\/]/).pop() || 'file'
    // Example: my take.mp3 with id 12 becomes 12-my_take.mp3. The id separates uploads of the same
    // name. The cut takes the last 80 characters, so a long name loses its beginning and keeps its
    // extension.
    const name = `${state.nextId('misc')}-${base.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').slice(-80)}`
    state.files.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
    // Left unencoded: the pages show the address's last segment as the file's name.
    return ok(`${ORIGIN}/__files/${name}`, '上传成功')
  },

  // --- avatars
  avatarList: withUser(({ state, data }, user) => {
    // The owner test stands apart from the request filters, so the fields sent can narrow the list
    // but not widen it to other users.
    const rows = state.avatars.filter(
      (a) =>
        a.uid === user.id &&
        matches(a, data, ['buy_expire', 'current_status', 'new_current_status', 'composite_current_status']),
    )
    return ok(pageOf(rows, data, 12))
  }),
  uploadAvatar: withUser(({ state, data }, user) => {
    const video = text(data.video_url).trim()
    if (video === '') return fail('请先上传视频')
    const reviewed = isOn(state.settings.cloneSet.avatar_check)
    // The avatar is made with an empty name first, because the shown name contains its id, which
    // exists only afterwards.
    const avatar = makeAvatar(state, user.id, { name: '' })
    Object.assign(avatar, {
      name: `我的形象${avatar.id}`,
      video_url: video,
      video_cover: video + SNAPSHOT,
      is_status: reviewed ? 1 : 2,
      create_time: formatTime(state.now()),
    })
    state.avatars.unshift(avatar)
    // An upload only queues the review. Training is a separate step that avatarClone takes, and it
    // insists on is_status 2.
    if (reviewed) scheduleReview(state, avatar, 'avatar')
    return ok({ id: avatar.id }, reviewed ? '上传成功,请等待审核' : '上传成功')
  }),
  towTraining: withUser(({ state, data }, user) => {
    // Uploads and trains in one request, on the new_current_status line only; the other lines are
    // left for avatarClone.
    const video = text(data.video_url).trim()
    if (video === '') return fail('请先上传视频')
    const refused = charge(user, 0)
    if (refused) return refused
    const avatar = makeAvatar(state, user.id, { name: '' })
    Object.assign(avatar, {
      name: `分身形象${avatar.id}`,
      video_url: video,
      video_cover: video + SNAPSHOT,
      new_current_status: 'training',
      create_time: formatTime(state.now()),
    })
    state.avatars.unshift(avatar)
    scheduleTraining(state, avatar, 'new_current_status')
    return ok({ id: avatar.id }, '提交成功')
  }),
  avatarClone: withUser(({ state, data }, user) => {
    // An unreadable way becomes 0, which has no entry in LINES, so it meets the same refusal as an
    // unknown number.
    const line = LINES[int(data.way) ?? 0]
    if (!line) return fail('请选择训练线路')
    if (!isOn(state.settings.cloneSet[line.open])) return fail('该线路暂未开放')
    const avatar = byId(state.avatars, data.id, user.id)
    // An ascription_type other than 1 gets the same answer as a missing avatar. The same value is
    // required in releaseGood before an asset can be shared.
    if (!avatar || avatar.ascription_type !== 1) return fail('形象不存在')
    if (avatar.is_status !== 2) return fail('形象审核通过后才能训练')
    const current = avatar[line.field]
    if (current === 'completed') return fail('该线路已训练完成')
    // Only an untouched or failed line may start. Any other state counts as running, so a second
    // click is refused, while a failed training can be tried again.
    if (current !== 'nothing' && current !== 'failed') return fail('训练中,请耐心等待')
    const refused = charge(user, 0)
    if (refused) return refused
    // The state changes before the job is queued, so the next request already sees the line as
    // busy.
    avatar[line.field] = 'training'
    if (line.field === 'current_status') avatar.task_message = ''
    scheduleTraining(state, avatar, line.field)
    return ok({}, '已提交训练,请耐心等待')
  }),
  // Only `avatar_id` counts: the page also sends the same number as `goods_id`, which names
  // an unrelated goods row and must not delete it.
  avatarDel: withUser(({ state, data }, user) => {
    const avatar = byId(state.avatars, data.avatar_id, user.id)
    if (!avatar) return fail('形象不存在')
    remove(state.avatars, avatar)
    return ok({}, '删除成功')
  }),

  // --- voices
  voiceTrainList: withUser(({ state, data }, user) => {
    const name = text(data.name)
    const rows = state.voices.filter(
      (v) =>
        v.uid === user.id &&
        matches(v, data, ['train_mode', 'current_status', 'buy_expire']) &&
        (name === '' || v.name.includes(name)),
    )
    return ok(pageOf(rows, data, 10))
  }),
  voiceTrainDel: withUser(({ state, data }, user) => {
    const voice = byId(state.voices, data.voice_id, user.id)
    if (!voice) return fail('声音不存在')
    remove(state.voices, voice)
    return ok({}, '删除成功')
  }),
  voiceTraining: withUser((ctx, user) => {
    const refused = charge(user, price(ctx.state, 'voice_deduct'))
    return refused ?? newVoice(ctx, user, 1, 'voice_check', {})
  }),
  voiceTaskAdd: withUser((ctx, user) => {
    const { state, data } = ctx
    const name = text(data.name).trim()
    // Names must be unique per user within mode 3 only; other modes may reuse them. The name is
    // trimmed, as newVoice does before storing it, so surrounding spaces don't get past the
    // comparison. This test stands before the charge, so a duplicate costs nothing.
    if (state.voices.some((v) => v.uid === user.id && v.train_mode === 3 && v.name === name)) {
      return fail('voice name already exists')
    }
    const refused = charge(user, price(state, 'xunfei_sound_train'))
    if (refused) return refused
    return newVoice(ctx, user, 3, 'xunfei_sound_clone_check', {
      sex: int(data.sex) ?? 1,
      age_group: int(data.age_group) ?? 2,
      language: int(data.language) ?? 0,
      seg_id: text(data.seg_id),
    })
  }),
  ttsUpload: withUser((ctx, user) => {
    // A positive voice_twin_count is used in place of points: at 2 it drops to 1 and charge is not
    // called. At 0, or with a value that is no number, the points price applies.
    const twins = Number(user.voice_twin_count) || 0
    if (twins > 0) user.voice_twin_count = twins - 1
    else {
      const refused = charge(user, price(ctx.state, 'voice_high_deduct'))
      if (refused) return refused
    }
    return newVoice(ctx, user, 2, 'voice_high_check', { sex: text(ctx.data.sex) || '男', is_share: 1 })
  }),
  ttsContinue: withUser(({ state, data }, user) => {
    const voice = byId(state.voices, data.voice_id, user.id)
    if (!voice || voice.train_mode !== 2) return fail('声音不存在')
    const urls = voiceUrls(data)
    if (urls.length === 0) return fail('请上传声音样本')
    const refused = charge(user, price(state, 'voice_high_deduct'))
    if (refused) return refused
    const reviewed = isOn(state.settings.cloneSet.voice_high_check)
    // Retraining changes the existing row and keeps its id, so goods that refer to the voice by
    // fat_id still find it. The old refusal is cleared, and the review starts again if the switch
    // is on.
    Object.assign(voice, {
      current_status: 'training',
      is_status: reviewed ? 1 : 2,
      refuse: '',
      media_url: urls[0],
    })
    scheduleVoice(state, voice)
    return ok({ id: voice.id }, '提交成功,声音重新训练中')
  }),
  trainText: ({ state }) => {
    // Read once, so that text and segment id stay in step. With n = 4 the order of texts is index
    // 1, 2, 0 and the ids are 101, 102, 100: a given text has the same id in every rotation.
    const n = state.nextId('misc')
    return ok(
      TRAIN_TEXTS.map((_, i) => TRAIN_TEXTS[(n + i) % TRAIN_TEXTS.length]).map((segText, i) => ({
        segId: 100 + ((n + i) % 3),
        segText,
      })),
    )
  },
  randExample: ({ state }) => ok(SAMPLE_TEXTS[state.nextId('misc') % SAMPLE_TEXTS.length]),
  timbreList: () =>
    ok([
      { id: 1, name: '知性女声', voice_type: 'female-1' },
      { id: 2, name: '沉稳男声', voice_type: 'male-1' },
      { id: 3, name: '活泼童声', voice_type: 'child-1' },
    ]),
  ttsVoice: ({ state, data }) => {
    const owner = state.userOf(data.uid)
    if (!owner) return fail(NEED_LOGIN)
    const voice = byId(state.voices, data.voice_id, owner.id)
    if (!voice) return fail('声音不存在')
    if (text(data.text).trim() === '') return fail('请输入试听文本')
    // A trial sample is only an address; it is not added to state.sounds and so doesn't appear in
    // the user's sound list.
    return ok(toneUrl(`sample-${voice.id}-${state.nextId('misc')}`), '生成成功')
  },
  setDefaultVoice: ({ state, data }) => {
    const owner = state.userOf(data.uid)
    if (!owner) return fail(NEED_LOGIN)
    const voice = byId(state.voices, data.voice_id, owner.id)
    const url = text(data.media_url).trim()
    if (!voice) return fail('声音不存在')
    if (url === '') return fail('试听音频不能为空')
    voice.media_url = url
    // A listing holds its own copy of the voice's audio address, taken in releaseGood. Without
    // this loop, listings of the voice would go on playing the old sample.
    for (const goods of state.goods) if (same(goods.fat_id, voice.id)) goods.fat_media_url = url
    return ok({}, '设置成功')
  },

  // --- sounds
  videoSoundList: withUser(({ state, data }, user) => {
    const rows = state.sounds.filter((s) => s.uid === user.id && matches(s, data, ['voice_channel']))
    return ok(pageOf(rows, data, 10))
  }),
  videoSendTts: withUser(({ state, data }, user) => {
    const msg = text(data.msg).trim()
    if (msg === '') return fail('请输入音频文案')
    // Counted after trimming: 250 characters pass and 251 do not.
    if (msg.length > 250) return fail('请把文案限制在250字以内')
    if (!usableVoice(state, data.voice_id, user, 1)) return fail('请选择一个音色')
    // The last argument leaves the url empty, so the sound counts as unfinished until its job
    // runs. That is why this endpoint returns an id to poll with soundRefresh and not an address.
    // The first 12 characters of the text become its name.
    const sound = makeSound(state, user.id, msg.slice(0, 12), '1', false)
    state.sounds.unshift(sound)
    scheduleSound(state, sound)
    return ok({ id: sound.id }, '音频合成中,请稍候')
  }),
  // The sound is finished after a while or on the second refresh, whichever comes first.
  soundRefresh: withUser(({ state, data }, user) => {
    const sound = byId(state.sounds, data.sound_id, user.id)
    if (!sound) return fail('音频不存在')
    const count = (state.refreshes.get(sound.id) ?? 0) + 1
    state.refreshes.set(sound.id, count)
    // Must run before the url is read below: finishing the job fills the url, so this same call
    // can already answer true.
    if (count >= 2) state.finish(`sound:${sound.id}`)
    return ok(sound.url !== '', sound.url !== '' ? '合成完成' : '合成中')
  }),
  soundDel: withUser(({ state, data }, user) => {
    const sound = byId(state.sounds, data.sound_id, user.id)
    if (!sound) return fail('音频不存在')
    remove(state.sounds, sound)
    return ok({}, '删除成功')
  }),
  ttsSsml: withUser(({ state, data }, user) => {
    const voice = usableVoice(state, data.voice_id, user, 2)
    if (!voice) return fail('请选择高保真音色')
    const ssml = text(data.text).trim()
    // The text must start with a bare speak tag, without attributes, and end with its closing tag.
    // Line breaks in between are allowed.
    if (!/^<speak>[\s\S]*<\/speak>$/.test(ssml)) return fail('文本格式错误,缺少<speak>标签')
    // Cuts the 7 characters of the opening tag and the 8 of the closing one, then removes the
    // inner tags. What remains serves only as the sound's name; if it is empty, the voice's name
    // is used.
    const body = ssml.slice(7, -8).replace(/<[^>]*>/g, '')
    const sound = makeSound(state, user.id, body.slice(0, 12) || voice.name, '2')
    state.sounds.unshift(sound)
    return ok(sound.url, '合成成功')
  }),
  voiceClone: withUser(({ state, data }, user) => {
    const voice = usableVoice(state, data.voice_id, user, 3)
    if (!voice) return fail('请选择专业版音色')
    const msg = text(data.msg).trim()
    if (msg === '') return fail('请输入文案')
    // Made without the pending flag and without a job, so the address can be returned in the same
    // reply, as in ttsSsml.
    const sound = makeSound(state, user.id, msg.slice(0, 12), '3')
    state.sounds.unshift(sound)
    return ok(sound.url, '合成成功')
  }),

  // --- generation and works
  videoGenerate: generate(1, 'video_deduct'),
  generateTwo: generate(3, 'woni_video_deduct'),
  speedSoundAdd: withUser(({ state, data }, user) => {
    const url = text(data.url).trim()
    if (url === '') return fail('音频地址不能为空')
    // Kept in compositeSounds, apart from the list that soundList shows. The id returned is what
    // speedGenerate expects as sound_id, so this call has to come first.
    const sound = { id: state.nextId('sound'), uid: user.id, name: text(data.name), url }
    state.compositeSounds.push(sound)
    return ok(sound.id, '添加成功')
  }),
  speedGenerate: withUser(({ state, data }, user) => {
    const name = text(data.name).trim()
    if (name === '') return fail('请输入视频标题')
    if (!usableAvatar(state, data.image_id, user)) return fail('请选择形象')
    // Looks in compositeSounds and checks the owner, so an id from the ordinary sound list is not
    // accepted unless it also exists here for this user.
    const sound = state.compositeSounds.find((s) => same(s.id, data.sound_id) && s.uid === user.id)
    if (!sound) return fail('音频不存在,请重新提交')
    const refused = charge(user, price(state, 'composite_deduct'))
    if (refused) return refused
    const work = makeWork(state, user.id, name, 2, 'generating')
    Object.assign(work, {
      create_time: formatTime(state.now()),
      width: text(data.width),
      height: text(data.height),
    })
    state.works.unshift(work)
    scheduleWork(state, work)
    return ok({ id: work.id }, '视频合成任务已提交,请在作品列表查看')
  }),
  videoList: withUser(({ state, data }, user) => {
    const name = text(data.name)
    const rows = state.works.filter(
      (w) =>
        w.uid === user.id &&
        matches(w, data, ['type', 'current_status']) &&
        (name === '' || w.name.includes(name)),
    )
    return ok(pageOf(rows, data, 12))
  }),
  videoToLocal: withUser(({ state, data }, user) => {
    const work = byId(state.works, data.video_id, user.id)
    if (!work) return fail('作品不存在')
    if (work.current_status !== 'success') return fail('视频尚未生成完成')
    // The local fields are filled on demand and only after success, because result has its address
    // only then. The whole work is returned, so the page can update its row.
    work.local_cover = `${ORIGIN}/index/cover-work-${work.id}.png`
    work.local_url = work.result
    return ok(work, '加载成功')
  }),
  videoDel: withUser(({ state, data }, user) => {
    const work = byId(state.works, data.video_id, user.id)
    if (!work) return fail('作品不存在')
    remove(state.works, work)
    return ok({}, '删除成功')
  }),

  // --- the asset market, seller's side
  goodsList: ({ state, data }) => {
    const status = text(data.status)
    // A status of 0 or blank means the caller's own listings in whatever state, which needs a
    // login. Any other value lists goods of all sellers with that status, and works without a
    // user.
    const own = status === '0' || status === ''
    const user = state.userOf(data.uid)
    if (own && !user) return fail(NEED_LOGIN)
    let rows = state.goods.filter(
      (g) => (own ? g.uid === user?.id : same(g.status, status)) && matches(g, data, ['type']),
    )
    const order = text(data.order_field)
    // Best sellers first when asked for, otherwise the highest id first. Listings with equal sales
    // keep their stored order, since the sort is stable.
    if (order === 'sell_number') rows = [...rows].sort((a, b) => b.sell_number - a.sell_number)
    else rows = [...rows].sort((a, b) => b.id - a.id)
    return ok(pageOf(rows, data, 12))
  },
  releaseGood: withUser(({ state, data }, user) => {
    const title = text(data.title).trim()
    if (title === '') return fail('请输入共享标题')
    const prices = checkPrices(state, data.price)
    if (!prices) return fail('请为每个共享时长设置正确的价格')
    const kind = int(data.type)
    const fields: Partial<Goods> = {}
    // Kind 1 shares an avatar, stored as type 4, and requires all three training lines to be
    // completed. Kind 3 shares a voice, stored as type 3, which must be of train_mode 2 and
    // completed. Other kinds are refused.
    if (kind === 1) {
      const avatar = byId(state.avatars, data.relation_id, user.id)
      const trained =
        avatar &&
        avatar.current_status === 'completed' &&
        avatar.new_current_status === 'completed' &&
        avatar.composite_current_status === 'completed'
      if (!avatar || !trained || avatar.ascription_type !== 1 || !isOn(avatar.is_share))
        return fail('该形象暂不可共享')
      Object.assign(fields, { type: 4, fca_url: avatar.video_url, fa_video_url: avatar.video_url })
    } else if (kind === 3) {
      const voice = byId(state.voices, data.relation_id, user.id)
      if (
        !voice ||
        voice.train_mode !== 2 ||
        voice.current_status !== 'completed' ||
        voice.ascription_type !== 1 ||
        !isOn(voice.is_share)
      ) {
        return fail('该声音暂不可共享')
      }
      Object.assign(fields, { type: 3, fat_id: voice.id, fat_media_url: voice.media_url })
    } else {
      return fail('请选择共享的资产')
    }
    // Starts from blank media fields and type 0; the fields gathered above are spread last and
    // replace them. The listing goes on sale at once with status 1.
    state.goods.unshift({
      id: state.nextId('goods'),
      uid: user.id,
      title,
      name: title,
      relation_id: int(data.relation_id) ?? 0,
      price: prices,
      status: 1,
      sell_profit: '0.00',
      sell_number: 0,
      fca_url: '',
      fa_video_url: '',
      fat_id: '',
      fat_media_url: '',
      create_time: formatTime(state.now()),
      type: 0,
      ...fields,
    })
    return ok({}, '共享成功')
  }),
  editGoods: withUser(({ state, data }, user) => {
    const goods = ownGoods(state, data.id, user)
    if (!goods) return fail('资产不存在')
    // Status 1 is on sale and 2 is off sale. To change a listing, the seller sets it to 2 through
    // updateStatus, edits it here and then sets it back to 1.
    if (goods.status !== 2) return fail('请先下架后再修改')
    const title = text(data.title).trim()
    if (title === '') return fail('请输入共享标题')
    const prices = checkPrices(state, data.price)
    if (!prices) return fail('请为每个共享时长设置正确的价格')
    // The title is stored twice, as releaseGood does, so both fields must change together.
    Object.assign(goods, { title, name: title, price: prices })
    return ok({}, '修改成功')
  }),
  updateStatus: withUser(({ state, data }, user) => {
    const goods = ownGoods(state, data.id, user)
    if (!goods) return fail('资产不存在')
    const status = int(data.status)
    if (status !== 1 && status !== 2) return fail('状态错误')
    goods.status = status
    return ok({}, status === 1 ? '上架成功' : '下架成功')
  }),
  // Only `goods_id` counts, for the same reason as in `avatarDel`.
  goodsDelete: withUser(({ state, data }, user) => {
    const goods = ownGoods(state, data.goods_id, user)
    if (!goods) return fail('资产不存在')
    if (goods.status !== 2) return fail('请先下架后再删除')
    remove(state.goods, goods)
    return ok({}, '删除成功')
  }),

  // --- AI copy records and the points check before a paid AI step
  accountInfo: withUser(({ state, data }, user) => {
    const points = price(state, same(data.type, 2) ? 'ai_video_extraction' : 'ai_create_deduct')
    // Members skip the comparison. For others a balance equal to the price is enough: with a price
    // of 10, 10 passes and 9 does not. The code -2 sets this case apart from ordinary refusals.
    // Nothing is deducted here.
    if (!same(user.is_member, 1) && (Number(user.balance) || 0) < points) return fail(NO_POINTS, -2)
    return ok({ balance: user.balance, is_member: user.is_member })
  }),
  aiCreateAdd: withUser(({ state, data }, user) => {
    const answer = text(data.answer)
    if (answer.trim() === '') return fail('文案内容不能为空')
    // Points are taken when the finished text is saved, after the blank check, so an empty answer
    // costs nothing.
    const refused = charge(
      user,
      price(state, same(data.type, 16) ? 'ai_video_extraction' : 'ai_create_deduct'),
    )
    if (refused) return refused
    // The answer is stored untrimmed. When the request gives no readable word count, the length of
    // the answer in characters takes its place.
    const record = {
      id: state.nextId('creation'),
      uid: user.id,
      name: text(data.name),
      type: int(data.type) ?? 0,
      question: text(data.question),
      answer,
      words: int(data.words) ?? answer.length,
      create_time: formatTime(state.now()),
    }
    state.creations.unshift(record)
    return ok({ id: record.id }, '保存成功')
  }),
  aiCreateLog: withUser(({ state, data }, user) =>
    ok(
      pageOf(
        state.creations.filter((r) => r.uid === user.id),
        data,
        10,
      ),
    ),
  ),
  aiCreateDetail: withUser(({ state, data }, user) => {
    // The owner is part of the search, so another user's record gives the same answer as one that
    // doesn't exist.
    const record = state.creations.find((r) => same(r.id, data.id) && r.uid === user.id)
    return record ? ok(record) : fail('记录不存在')
  }),
  aiCreateDel: withUser(({ state, data }, user) => {
    const record = state.creations.find((r) => same(r.id, data.id) && r.uid === user.id)
    if (!record) return fail('记录不存在')
    remove(state.creations, record)
    return ok({}, '删除成功')
  }),
}

/**
 * Builds a new object on each call, so a caller that changes one reply can't affect the next.
 */
export function defaultReply(key: ApiKey): Envelope {
  return ok(listKeys.has(key) ? { list: [], totalPage: 0 } : {})
}
