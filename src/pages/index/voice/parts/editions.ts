// The three voice-clone editions. One number names one edition everywhere: the voice's
// `train_mode`, the assets page's `tabsNextId` on its voice tab and the composing page's voice
// edition. Mind the routes: "highFidelity" serves edition 3 and "senior" edition 2.
import { asText, looseEq } from '@/net'

export type Edition = 1 | 2 | 3

export interface EditionInfo {
  title: string
  route: string
  /** Where a successful submission leads, 2000 ms after its toast. */
  assetsRoute: string
  /** The field of the stored price list that the button's label shows. */
  priceField: 'voice_deduct' | 'xunfei_sound_train' | 'voice_high_deduct'
  /** The toast when no sample has been given yet. */
  noSample: string
}

export const voiceEditions: Readonly<Record<Edition, EditionInfo>> = {
  1: {
    title: '入门体验版克隆',
    route: '/pages/index/voice/voice',
    assetsRoute: '/pages/assets/assets?tabsId=3&tabsNextId=1',
    priceField: 'voice_deduct',
    noSample: '请先上传音频',
  },
  2: {
    title: '高保真音色克隆',
    route: '/pages/index/voice/senior',
    assetsRoute: '/pages/assets/assets?tabsId=3&tabsNextId=2',
    priceField: 'voice_high_deduct',
    noSample: '请先上传音频',
  },
  3: {
    title: '专业轻量版克隆',
    route: '/pages/index/voice/highFidelity',
    assetsRoute: '/pages/assets/assets?tabsId=3&tabsNextId=3',
    priceField: 'xunfei_sound_train',
    noSample: '请先录制音频',
  },
}

/** "<points>点/1次"; with no price list stored only "点/1次". */
export function pointsLabel(edition: Edition, tallySetObj: Record<string, unknown>): string {
  return asText(tallySetObj[voiceEditions[edition].priceField]) + '点/1次'
}

/** The entry and professional pages hide the price from members ("isMember" 1 or "1"). */
export function memberPriceLabel(
  edition: Edition,
  tallySetObj: Record<string, unknown>,
  isMember: unknown,
): string {
  return looseEq(isMember, 1) ? '' : pointsLabel(edition, tallySetObj)
}

/**
 * The high-fidelity page's label, shown to everyone: a quota use while the user has clones
 * left. "0", "" and a missing count are no quota (a plain truth test would take "0" as one).
 */
export function seniorPriceLabel(
  user: { voice_twin_count?: unknown },
  tallySetObj: Record<string, unknown>,
): string {
  const quota = Number(asText(user.voice_twin_count))
  return Number.isFinite(quota) && quota !== 0 ? '1次/1次' : pointsLabel(2, tallySetObj)
}

/** The agreement's title; our own when the service sent none, so the tick stays reachable. */
export function agreementTitle(cloneSet: { protocol_name?: unknown }): string {
  return asText(cloneSet.protocol_name) || '声音克隆协议'
}
