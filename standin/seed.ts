// The fixtures a fresh stand-in starts from: every settings record with all of its fields (all
// switches on), the home page's banners and entries, a demo user, and a demo studio (avatars in
// every review and line state, voices of the three editions, sounds, works, goods) that every
// new user gets, so a fresh start of the app shows a full home page and a working studio.
import type { Avatar, Goods, Sound, StandinState, User, Voice, Work } from './state'
import { ORIGIN, formatTime, type Row } from './util'

export const DEMO_PHONE = '13800138000'
export const DEMO_UID = 10001
/** Another seller, whose goods fill the market beside the user's own. */
export const SELLER_UID = 20001

/**
 * The label travels as the query field t, which the server's /index/ route hands to the picture
 * painter. It is percent-encoded because the labels hold Chinese text and spaces. ORIGIN stays in
 * the stored records; the server swaps it for the origin of the request when it writes an answer.
 */
const pic = (name: string, label?: string) =>
  `${ORIGIN}/index/${name}` + (label ? `?t=${encodeURIComponent(label)}` : '')
/**
 * Appended to a video address, this asks for a still instead of the video: the server's /__oss/
 * route checks that x-oss-process starts with video/snapshot and answers with a painted JPEG.
 */
export const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'
/**
 * Keys under demo/ need no stored object. The server answers them with its sample video, so any
 * number works here.
 */
const demoVideo = (n: number) => `${ORIGIN}/__oss/demo/avatar-${n}.mp4`
/**
 * Nothing has to be stored under the name: for a .wav without a stored file the server makes a
 * tone from the name.
 */
export const toneUrl = (name: string) => `${ORIGIN}/__files/${name}.wav`
/**
 * With no file stored under this name, the .mp4 ending makes the server fall back to the sample
 * video.
 */
export const workVideoUrl = (id: number) => `${ORIGIN}/__files/work-${id}.mp4`

const NOTICE_STYLE = 'color:#E496FD'

/**
 * The picture address in this text is relative to the root, unlike those made by pic, so it
 * carries no ORIGIN for the server to replace.
 */
const uploadNotice = `
<h3 style="text-align:center">上传须知</h3>
<p>欢迎使用 <strong>Sorvane</strong> 数字人创作平台。为了让您的分身效果更好,请在上传视频前阅读以下说明:</p>
<ol>
  <li>请上传<strong>本人</strong>或已获授权人物的视频,时长 <span style="${NOTICE_STYLE}">15 秒以上</span>;</li>
  <li>保持正脸面对镜头,光线充足,背景简洁;</li>
  <li>视频中只能出现<em>一个人物</em>,全程不得遮挡嘴部。</li>
</ol>
<p><img src="/index/notice-upload.png" alt="示例"></p>
<p>更多帮助请查看 <a href="https://help.sorvane.example/upload">上传指南</a>。</p>`

// The avatar and the voice clone pages read one agreement of the clone settings, so it covers both.
const cloneProtocol = `
<h3>Sorvane 克隆服务协议</h3>
<p>在使用形象克隆与声音克隆服务前,请您仔细阅读本协议。<strong>您上传的视频与录音仅用于为您训练专属数字形象与音色</strong>,平台不会将其用于其他用途。</p>
<p>一、您保证上传的视频为本人真实出镜、录音为本人声音,或已取得出镜人物与声音主人的书面授权。</p>
<p>二、您不得利用数字形象或克隆的音色从事违法违规活动,包括但不限于冒充他人、实施诈骗、虚假宣传。</p>
<p>三、因违反本协议产生的一切后果由您自行承担。</p>
<p style="text-align:right">Sorvane 平台</p>`

const videoNotice = `
<h3>高级视频合成协议</h3>
<p>合成的视频将使用您选择的<strong>数字形象</strong>与<strong>音频</strong>。请确认:</p>
<ul>
  <li>文案内容真实合法,不含侵权或违规信息;</li>
  <li>音频为本人声音或已获授权;</li>
  <li>合成视频将按 <span style="${NOTICE_STYLE}">点数规则</span> 扣除相应点数。</li>
</ul>`

const compositeNotice = `
<h3>极速视频合成协议</h3>
<p>极速合成无需训练,<strong>几分钟</strong>即可出片。合成结果仅供您本人使用,请勿用于违法用途。</p>
<p>每分钟视频按当前价格扣除点数,合成失败不扣点。</p>`

/**
 * The 10% in the text is typed by hand and matches release_platform_points in releaseConfig, so
 * the two have to change together.
 */
const releaseAgreement = `
<h3>共享资产协议</h3>
<p>您共享的形象或声音将展示在<strong>资产市场</strong>,其他用户可按您设置的时长与价格购买使用权。</p>
<ol>
  <li>您保证对共享的资产享有完整权利;</li>
  <li>平台按 <span style="${NOTICE_STYLE}">10%</span> 收取佣金,其余收益计入您的佣金账户;</li>
  <li>上架中的资产不可编辑或删除,请先下架。</li>
</ol>`

/**
 * The 10 yuan minimum and the 5% fee repeat cash_limit and service_charge of brokerageSet; nothing
 * derives one from the other.
 */
const distributionExplain = `
<h3>分销说明</h3>
<p>分享您的专属海报,好友通过海报注册并消费后,您将获得<strong>佣金奖励</strong>。</p>
<p>佣金满 10 元即可申请提现,手续费 5%。</p>`

/**
 * Builds new records on every call. The server's mergeState merges patches into the records of
 * state.settings in place, so a shared constant would carry one test's changes into the next
 * seeding.
 */
function settings(): StandinState['settings'] {
  return {
    system: {
      name: 'Sorvane',
      logo: pic('logo.png'),
      share_title: 'Sorvane · 你的AI数字分身',
      share_pic: pic('share.png'),
      share_desc: '上传一段视频,几分钟拥有会说话的数字人',
      banner_id: 'adunit-standin-0001',
    },
    cloneSet: {
      avatar_high_open: 1,
      two_avatar_high_open: 1,
      avatar_open: 1,
      voice_high_open: 1,
      xunfei_sound_clone_swich: 1,
      separation_swich: 1,
      avatar_check: 1,
      voice_check: 1,
      voice_high_check: 1,
      xunfei_sound_clone_check: 1,
      composite_notice: compositeNotice,
      video_notice: videoNotice,
      protocol_name: '克隆服务协议',
      protocol: cloneProtocol,
      video_expire: 7,
    },
    customerConfig: {
      customer_type: 'qr_code',
      customer_phone: '400-800-1234',
      customer_qr_code: pic('qrcode-kefu.png'),
    },
    tallySet: {
      video_deduct: 2,
      woni_video_deduct: 30,
      composite_deduct: 20,
      voice_deduct: 50,
      xunfei_sound_train: 80,
      voice_high_deduct: 100,
      ai_create_deduct: 5,
      ai_video_extraction: 8,
      clip_price: 10,
    },
    indexSet: { template_type: 1 },
    kfSet: {
      kf_phone: '400-800-1234',
      kf_mailbox: 'service@sorvane.example',
      kf_date: '工作日 9:00-18:00',
      kf_img: pic('qrcode-contact.png'),
      help_switch: 1,
      clip_swtich: 1,
      upload_describe_swich: 1,
      upload_describe: uploadNotice,
    },
    brokerageSet: {
      is_open: 1,
      cash_open: 1,
      cash_type: '1,2',
      service_charge: 5,
      cash_limit: 10,
      cash_highest: 5000,
      self_purchase_swich: 1,
      member_money: '199.00',
      self_purchase_member_id: 2,
      self_purchase_member_name: '年度会员',
      is_level: 2,
      is_shareholder_swich: 1,
      poster: pic('poster-bg.png'),
      explain: distributionExplain,
    },
    partnerSet: {
      is_open: 1,
      apply_bg: pic('partner-apply.png'),
      apply_button: 'linear-gradient(90deg,#23E9FF,#1E6CEB)',
      apply_text: '#FFFFFF',
      is_money: 1,
      money: '99.00',
    },
    userSet: { new_open: 1, new_pic: pic('gift-new.png') },
    releaseConfig: {
      resource_open: 1,
      figure_release_agreement: releaseAgreement,
      release_platform_points: 10,
    },
  }
}

// Service pictures carry their label; navigation icons do not, the page writes `name` under them.
function entry(id: number, name: string, picName: string, url: string, labelled = true): Row {
  // Without a label pic leaves out the t query, so the picture's address is the bare name.
  return { id, name, pic_url: pic(picName, labelled ? name : undefined), type: 1, url, appid: '' }
}

/**
 * Every entry passes false for labelled, because the page prints the name itself and a label in
 * the picture would show it twice.
 */
function navigation(): Row[] {
  return [
    entry(1, '形象克隆', 'nav-clone.png', '/pages/index/clone/middle?type=1', false),
    entry(2, '声音克隆', 'nav-voice.png', '/pages/index/clone/middle?type=2', false),
    entry(3, '视频合成', 'nav-compose.png', '/pages/index/clone/middle?type=3', false),
    entry(4, 'AI文案', 'nav-copy.png', '/pages/index/AICreation/AICreation', false),
    entry(5, '我的资产', 'nav-assets.png', '/pages/assets/assets?sign=1', false),
    entry(6, '作品列表', 'nav-works.png', '/pages/works/works?sign=1', false),
    entry(7, '资产市场', 'nav-market.png', '/pages/market/market', false),
    entry(8, '帮助教程', 'nav-course.png', '/pages/my/course', false),
  ]
}

function service(): Row[] {
  return [
    entry(1, '形象克隆', 'service-clone.png', '/pages/index/clone/middle?type=1'),
    entry(2, '视频合成', 'service-compose.png', '/pages/index/clip/clip?type=1'),
    entry(3, '二次剪辑', 'service-edit.png', '/pages/edit/edit'),
    entry(4, '分销中心', 'service-distribution.png', '/pages/my/distribution/distribution'),
  ]
}

function banners(): Record<string, Row[]> {
  // The extra fields are spread last so that they can replace the defaults: banner 5 turns type 1
  // into 2 and fills in the appid that is otherwise empty.
  const banner = (id: number, label: string, url: string, extra: Row = {}) => ({
    id,
    name: label,
    pic_url: pic(`banner-${id}.png`, label),
    type: 1,
    url,
    appid: '',
    ...extra,
  })
  // The keys are the b_type values as strings. A state patch replaces the list of one key and
  // leaves the other keys alone.
  return {
    '1': [
      banner(1, '定制你的数字分身', '/pages/index/clone/middle?type=1'),
      banner(2, '开通会员 畅享创作', '/pages/my/member'),
      banner(3, '成为合伙人', '/pages/my/partner/index'),
      // A route outside the page table: the app must ignore it.
      banner(4, '限时活动', '/pages/activity/landing?id=7'),
      banner(5, '更多工具小程序', '', { type: 2, appid: 'wx0123456789abcdef' }),
    ],
    '2': [
      banner(21, '卡密批发 更多优惠', '/pages/my/partner/shop'),
      banner(22, '合伙人专享', '/pages/my/partner/index'),
    ],
    '3': [
      banner(31, 'AI文案 一键生成', '/pages/index/AICreation/AICreation'),
      banner(32, '文案提取', '/pages/index/AICreation/extract?typeIndex=1'),
    ],
    '4': [
      banner(41, '热门形象 限时共享', '/pages/market/list?type=1'),
      banner(42, '优质音色', '/pages/market/list?type=3'),
    ],
  }
}

/**
 * The order matters as well as the contents, because priced matches prices to tiers by position.
 */
function tiers(): Row[] {
  return [
    { name: '7天', index: 1, day: 7 },
    { name: '1个月', index: 2, day: 30 },
    { name: '3个月', index: 3, day: 90 },
    { name: '1年', index: 4, day: 365 },
  ]
}

/**
 * Pairs the tiers with prices by position and copies each tier, so the price never lands in
 * state.tiers. A tier beyond the end of the list gets an empty price: five tiers with the four
 * prices of makeGoods leave the fifth as ''.
 */
export function priced(state: StandinState, prices: string[]): Row[] {
  return state.tiers.map((tier, i) => ({ ...tier, price: prices[i] ?? '' }))
}

/**
 * Fills in a complete user, then lets fields override any default, since they are spread last. The
 * default nickname ends in the last four digits of the id: 10001 gives 0001.
 */
export function newUser(state: StandinState, id: number, fields: Partial<User>): User {
  return {
    id,
    nickname: `Sorvane用户${String(id).slice(-4)}`,
    headimgurl: pic(`avatar-user-${id}.png`),
    telphone: '',
    openid: '',
    pid: '',
    is_member: 0,
    maturity_time: '',
    balance: 2000,
    brokerage: '128.50',
    is_freeze: 1,
    is_shareholder: 0,
    ai_copywriting_times: 20,
    second: 600,
    second_infinite: 0,
    voice_twin_count: 1,
    high_fidelity_words_number: 5000,
    xunfei_sound_clone_words_number: 5000,
    xunfei_sound_generate_words_number: 5000,
    is_new: 1,
    partner_status: 0,
    partner_freeze: 1,
    partner_id: 0,
    partner_refuse: '',
    partner_name: '',
    partner_telphone: '',
    create_time: formatTime(state.now()),
    ...fields,
  }
}

/**
 * Puts the shared records in place first and the users and the seller's goods after them. The
 * tiers have to be there before seedSellerGoods runs, because makeGoods works out its prices from
 * state.tiers. The server passes this function to StandinState as its fill step.
 */
export function seedState(state: StandinState): void {
  state.settings = settings()
  state.navigation = navigation()
  state.service = service()
  state.banners = banners()
  state.tiers = tiers()
  state.addUser({
    id: DEMO_UID,
    telphone: DEMO_PHONE,
    openid: 'standin-openid-demo',
    nickname: 'Sorvane体验官',
    is_new: 0,
  })
  state.addUser({ id: SELLER_UID, telphone: '13900000001', nickname: '优选创作者', is_new: 0 }, false)
  seedSellerGoods(state)
}

/**
 * Only the name is required. Whatever else a seed leaves out comes from the defaults in
 * makeAvatar.
 */
type AvatarSeed = Partial<Avatar> & { name: string }

function avatarSeeds(): AvatarSeed[] {
  // Spread into a seed, these set all three lines at once. Fields written after the spread still
  // win.
  const done = {
    current_status: 'completed',
    new_current_status: 'completed',
    composite_current_status: 'completed',
  }
  const fresh = {
    current_status: 'nothing',
    new_current_status: 'nothing',
    composite_current_status: 'nothing',
  }
  const seeds: AvatarSeed[] = [
    { name: '小雅·职场', ...done, is_share: 1 },
    {
      name: '阿杰·户外',
      current_status: 'completed',
      new_current_status: 'training',
      composite_current_status: 'nothing',
    },
    {
      name: '林老师·讲堂',
      current_status: 'failed',
      task_message: '人脸检测失败,请上传正脸清晰的视频',
      new_current_status: 'nothing',
      composite_current_status: 'completed',
    },
    { name: '待审核形象', ...fresh, is_status: 1 },
    { name: '被驳回形象', ...fresh, is_status: 3, refuse: '视频中出现多人,请重新上传' },
    {
      name: '购买·主播安娜',
      ...done,
      ascription_type: 2,
      buy_expire: 2,
      effective_time: '2027-12-31 23:59:59',
    },
    {
      name: '购买·已过期',
      ...done,
      ascription_type: 2,
      buy_expire: 1,
      effective_time: '2024-01-01 00:00:00',
    },
    { name: '购买·永久', ...done, ascription_type: 2, buy_expire: 2, effective_time: 0 },
    { name: '新形象·未训练', ...fresh },
    {
      name: '小周·线路二',
      current_status: 'nothing',
      new_current_status: 'completed',
      composite_current_status: 'nothing',
    },
    // Its trainings fail, so the failed line state can be reached from the app.
    { name: '训练会失败的形象', ...fresh },
  ]
  // Enough rows that the assets page's avatar list (12 a page) pages on line 1.
  for (let n = seeds.length + 1; n <= 30; n++) {
    const line2 = n % 3 === 0 ? 'completed' : n % 3 === 1 ? 'nothing' : 'queue'
    seeds.push({
      name: `形象${n}`,
      current_status: n % 7 === 0 ? 'failed' : 'completed',
      new_current_status: line2,
      composite_current_status: n % 2 ? 'completed' : 'nothing',
      task_message: n % 7 === 0 ? '训练超时,请重试' : '',
    })
  }
  return seeds
}

/**
 * train_mode is required next to the name because makeVoice has no default for it.
 */
type VoiceSeed = Partial<Voice> & { name: string; train_mode: number }

/**
 * Lists voices of all three editions, told apart by train_mode 1, 2 and 3, in each training state.
 * The second edition writes sex as a word and the third as a number, beside numeric age_group and
 * language, so code reading these fields has to expect both forms. An empty media_url or refuse is
 * deliberate data: the seed's '' overrides the default and gives the pages a row without sample or
 * reason.
 */
function voiceSeeds(): VoiceSeed[] {
  const seeds: VoiceSeed[] = [
    { name: '我的声音', train_mode: 1, current_status: 'completed' },
    { name: '晚安故事', train_mode: 1, current_status: 'training' },
    { name: '嘈杂环境录音', train_mode: 1, current_status: 'failed' },
    { name: '待审核声音', train_mode: 1, current_status: 'training', is_status: 1 },
    { name: '被驳回声音', train_mode: 1, current_status: 'failed', is_status: 3, refuse: '' },
    {
      name: '高保真·温柔女声',
      train_mode: 2,
      current_status: 'completed',
      sex: '女',
      is_share: 1,
      media_url: '',
    },
    { name: '高保真·磁性男声', train_mode: 2, current_status: 'completed', sex: '男', is_share: 1 },
    { name: '高保真·训练失败', train_mode: 2, current_status: 'failed', sex: '女' },
    {
      name: '高保真·被驳回',
      train_mode: 2,
      current_status: 'completed',
      sex: '男',
      is_status: 3,
      refuse: '声音质量较差,请在安静环境下录制',
    },
    { name: '高保真·训练中', train_mode: 2, current_status: 'training', sex: '女' },
    {
      name: '购买·播音腔',
      train_mode: 2,
      current_status: 'completed',
      sex: '男',
      ascription_type: 2,
      buy_expire: 2,
      effective_time: '2027-06-30 12:00:00',
    },
    {
      name: '专业版·新闻播报',
      train_mode: 3,
      current_status: 'completed',
      sex: 1,
      age_group: 2,
      language: 0,
    },
    {
      name: '专业版·英文讲解',
      train_mode: 3,
      current_status: 'completed',
      sex: 2,
      age_group: 3,
      language: 1,
    },
    { name: '专业版·童声', train_mode: 3, current_status: 'training', sex: 2, age_group: 1, language: 0 },
    { name: '专业版·失败', train_mode: 3, current_status: 'failed', sex: 1, age_group: 4, language: 4 },
  ]
  // More entry-edition voices than the voice tab's page of 10.
  for (let n = 1; n <= 8; n++)
    seeds.push({ name: `入门声音${n}`, train_mode: 1, current_status: 'completed' })
  // Five named voices and eight numbered ones make 13 of the entry edition, so that tab has a
  // second page.
  return seeds
}

/**
 * Makes the record but does not store it; the caller decides where it goes in state.avatars. The
 * seed is spread last, so its fields replace the defaults, which describe an approved, owned
 * avatar that is not trained on any line.
 */
export function makeAvatar(state: StandinState, uid: number, seed: AvatarSeed): Avatar {
  const id = state.nextId('avatar')
  return {
    id,
    uid,
    video_url: demoVideo(id),
    video_cover: pic(`cover-${id}.png`),
    is_status: 2,
    refuse: '',
    current_status: 'nothing',
    new_current_status: 'nothing',
    composite_current_status: 'nothing',
    task_message: '',
    ascription_type: 1,
    buy_expire: 2,
    effective_time: 0,
    is_share: 1,
    create_time: formatTime(state.now() - id * 60000),
    ...seed,
  }
}

/**
 * Works as makeAvatar does, with one difference to watch: a voice counts as completed unless its
 * seed says otherwise. The sample address is built from the new id, and a seed can blank it with
 * an empty media_url.
 */
export function makeVoice(state: StandinState, uid: number, seed: VoiceSeed): Voice {
  const id = state.nextId('voice')
  return {
    id,
    uid,
    current_status: 'completed',
    is_status: 2,
    refuse: '',
    create_time: formatTime(state.now() - id * 60000),
    media_url: toneUrl(`voice-${id}`),
    sex: '',
    age_group: '',
    language: '',
    ascription_type: 1,
    buy_expire: 2,
    effective_time: 0,
    is_share: 0,
    ...seed,
  }
}

/**
 * With ready false the address stays empty, which marks a sound still in the making. scheduleSound
 * later fills in the same tts address that a ready sound gets here, so both kinds end up alike.
 */
export function makeSound(
  state: StandinState,
  uid: number,
  name: string,
  channel: string,
  ready = true,
): Sound {
  const id = state.nextId('sound')
  return {
    id,
    uid,
    name,
    url: ready ? toneUrl(`tts-${id}`) : '',
    create_time: formatTime(state.now()),
    voice_channel: channel,
  }
}

/**
 * Gives three kinds of work. A successful and prepared one has a cover, a local address and a
 * result; a successful one that is not prepared has only the result; any other status leaves all
 * three empty. For ids below 1000 the creation time lies 1000 - id seconds back, so a higher id is
 * newer: id 10 is 990 seconds old and id 11 is 989.
 */
export function makeWork(
  state: StandinState,
  uid: number,
  name: string,
  type: number,
  status: string,
  prepared = false,
): Work {
  const id = state.nextId('work')
  const finished = status === 'success'
  return {
    id,
    uid,
    name,
    type,
    current_status: status,
    local_cover: finished && prepared ? pic(`cover-work-${id}.png`) : '',
    local_url: finished && prepared ? workVideoUrl(id) : '',
    result: finished ? workVideoUrl(id) : '',
    create_time: formatTime(state.now() - (1000 - id) * 1000),
  }
}

/**
 * The name repeats the title unless fields brings its own. Prices are worked out once, from the
 * tiers in the state at this moment, so replacing the tiers later does not change goods already
 * made.
 */
function makeGoods(
  state: StandinState,
  uid: number,
  fields: Partial<Goods> & { title: string; type: number },
): Goods {
  return {
    id: state.nextId('goods'),
    uid,
    name: fields.title,
    relation_id: 0,
    price: priced(state, ['9.90', '29.90', '79.90', '199.00']),
    status: 1,
    sell_profit: '0.00',
    sell_number: 0,
    fca_url: '',
    fa_video_url: '',
    fat_id: '',
    fat_media_url: '',
    create_time: formatTime(state.now()),
    ...fields,
  }
}

/** The demo studio of one user. Rows are kept newest first, as the service lists them. */
export function seedStudio(state: StandinState, uid: number): void {
  // Ids are drawn in the order of the seeds, and reversing afterwards puts the last seed on top.
  // The reversal works on the array itself, which does not disturb the lookups by name further
  // down.
  const avatars = avatarSeeds().map((seed) => makeAvatar(state, uid, seed))
  state.avatars.push(...avatars.reverse())

  const voices = voiceSeeds().map((seed) => makeVoice(state, uid, seed))
  state.voices.push(...voices.reverse())

  const sounds = [
    makeSound(state, uid, '产品介绍口播', '1'),
    makeSound(state, uid, '早安问候', '1'),
    makeSound(state, uid, '门店活动通知', '1'),
    makeSound(state, uid, '高保真·开场白', '2'),
    makeSound(state, uid, '高保真·课程介绍', '2'),
    makeSound(state, uid, '专业版·新闻摘要', '3'),
    makeSound(state, uid, '专业版·英文问候', '3'),
  ]
  // One sound still being synthesised: it gets its address after a while or a few refreshes.
  const queued = makeSound(state, uid, '周末促销文案', '1', false)
  // The waiting sound joins the list before the reversal, so it ends up as the first row.
  sounds.push(queued)
  // The scheduled step keeps this very object and the state stores the same one, so the address
  // appears in the list without a second lookup.
  scheduleSound(state, queued)
  state.sounds.push(...sounds.reverse())

  const works: Work[] = []
  // The types run 1, 3, 2 because the titles count lines in another order: type 3 is called line
  // two and type 2 line three.
  for (const type of [1, 3, 2]) {
    works.push(
      makeWork(
        state,
        uid,
        `线路${type === 1 ? '一' : type === 3 ? '二' : '三'}·已完成`,
        type,
        'success',
        true,
      ),
    )
    // Finished but not prepared: it has a result address and no local copy or cover yet.
    works.push(makeWork(state, uid, '待加载的作品', type, 'success', false))
    works.push(makeWork(state, uid, '合成失败的作品', type, 'fail'))
    works.push(makeWork(state, uid, '生成中的作品', type, 'generating'))
  }
  // More line-1 works than the works list's page of 12.
  for (let n = 1; n <= 12; n++) works.push(makeWork(state, uid, `口播作品${n}`, 1, 'success', n % 2 === 0))
  state.works.push(...works.reverse())

  // These names must match the seeds letter for letter. A renamed seed raises no error: the goods
  // would fall back to relation_id 0 and empty addresses.
  const shareable = avatars.find((a) => a.name === '小雅·职场')
  const female = voices.find((v) => v.name === '高保真·温柔女声')
  const male = voices.find((v) => v.name === '高保真·磁性男声')
  // Goods of type 4 point to an avatar and those of type 3 to a voice. Each kind appears once with
  // status 1 and once with status 2, the one titled as taken off the shelf. They keep the order
  // written here and are not reversed.
  state.goods.push(
    makeGoods(state, uid, {
      title: '职场主播小雅',
      type: 4,
      relation_id: shareable?.id ?? 0,
      fca_url: shareable?.video_url ?? '',
      fa_video_url: shareable?.video_url ?? '',
      status: 1,
      sell_profit: '56.80',
      sell_number: 12,
    }),
    makeGoods(state, uid, {
      title: '已下架的形象',
      type: 4,
      relation_id: shareable?.id ?? 0,
      fa_video_url: shareable?.video_url ?? '',
      status: 2,
    }),
    makeGoods(state, uid, {
      title: '温柔女声',
      type: 3,
      relation_id: female?.id ?? 0,
      fat_id: female?.id ?? '',
      fat_media_url: '',
      status: 1,
      sell_profit: '18.00',
      sell_number: 4,
    }),
    makeGoods(state, uid, {
      title: '磁性男声(已下架)',
      type: 3,
      relation_id: male?.id ?? 0,
      fat_id: male?.id ?? '',
      fat_media_url: male?.media_url ?? '',
      status: 2,
    }),
  )
}

/**
 * Makes six avatars and six voices for the seller, each with goods pointing to it. Odd numbers
 * carry a public video address or a voice sample and even ones leave it empty, so the market shows
 * both cases.
 */
function seedSellerGoods(state: StandinState): void {
  for (let n = 1; n <= 6; n++) {
    const avatar = makeAvatar(state, SELLER_UID, {
      name: `精选形象${n}`,
      current_status: 'completed',
      new_current_status: 'completed',
      composite_current_status: 'completed',
    })
    // is_share is set here because makeVoice defaults it to 0, while makeAvatar already defaults
    // it to 1.
    const voice = makeVoice(state, SELLER_UID, {
      name: `精选音色${n}`,
      train_mode: 2,
      sex: n % 2 ? '女' : '男',
      is_share: 1,
      media_url: n % 2 ? toneUrl(`seller-voice-${n}`) : '',
    })
    // Each new row goes on top, so number 6 ends up before number 1, newest first as in a studio.
    state.avatars.unshift(avatar)
    state.voices.unshift(voice)
    // Sales fall as n grows, which gives sorting something to work on: the avatar goods run from
    // 35 sold and 110.00 earned down to 10 and 60.00, the voice goods from 26 and 74.00 down to 6
    // and 44.00.
    state.goods.push(
      makeGoods(state, SELLER_UID, {
        title: `精选形象${n}`,
        type: 4,
        relation_id: avatar.id,
        fca_url: n % 2 ? avatar.video_url : '',
        fa_video_url: avatar.video_url,
        sell_number: 40 - n * 5,
        sell_profit: (120 - n * 10).toFixed(2),
      }),
      makeGoods(state, SELLER_UID, {
        title: `精选音色${n}`,
        type: 3,
        relation_id: voice.id,
        fat_id: voice.id,
        fat_media_url: voice.media_url,
        sell_number: 30 - n * 4,
        sell_profit: (80 - n * 6).toFixed(2),
      }),
    )
  }
}

/** A sound that is still synthesising gets its address after a while. */
export function scheduleSound(state: StandinState, sound: Sound): void {
  // The tag starts with sound: so that a test can settle sounds alone by that prefix. The callback
  // changes the object it was given, so the caller has to pass the stored record and not a copy.
  state.schedule(`sound:${sound.id}`, () => {
    sound.url = toneUrl(`tts-${sound.id}`)
  })
}
