/*
 * Checks the endpoint table against a second list kept by hand in the test. The compact list is
 * expanded into key and path pairs, and a table built on a made-up base address must match them,
 * first in its keys and then in its full addresses. The last tests turn to the shared `api` and
 * `getKeys`. Because the two sides are written separately, an endpoint added, renamed or removed
 * in the path table fails here until the list is changed as well.
 */
import { describe, expect, it } from 'vitest'
import { api, buildApi } from './api'
import { apiPaths, getKeys } from './api-paths'
import { config } from '@/config'

// The service's operations by controller, written out on their own: "key" when the action is
// the key, "key:action" otherwise. Controller case is part of the address.
const controllers: Record<string, string> = {
  user: 'getTelphone register userInfo userSet:set userNewGet:newGet balanceLog getOpenId',
  index:
    'noteConfig sendMobile payconfig aliyunConfig template system navigation service banner kfSet upload pay ' +
    'tallySet indexSet getHelpTutoria customerConfig toLocal getImageSize',
  brokerage:
    'brokerageSet:set brokerageIndex:index brokerageLogList:logList brokerageCashwait:cashwait commissionLog ' +
    'brokerageTeamList:teamList shareholderStatistics shareholderLog distributionLevel brokerageStatis:statis',
  member:
    'memberSet:set memberList addMemberLog useCard memberLogList:logList pointSet pointList addPointLog',
  partner:
    'partnerSet:set partnerAdd:apply partnerUpdateStatus:updateStatus partnerIndex:info partnerGoodsList:goodsList ' +
    'partnerGoodsDetail:goodsDetail partnerCardBuy:cardBuy partnerCardLogList:cardLogList ' +
    'partnerCardLogDel:cardLogDel partnerCardList:cardList',
  face:
    'faceImageAdd:imageAdd faceImageList:imageList faceImageDel:imageDel facePreviewAdd:previewAdd ' +
    'facePreviewStatus:previewStatus faceTaskAdd:taskAdd faceTaskList:taskList faceTaskDel:taskDel faceToLocal:toLocal',
  aiCreate:
    'aiCreateAdd:add aiCreateLog:createList aiCreateDetail:createDetail aiCreateDel:createDel accountInfo',
  avatar:
    'cloneSet avatarList avatarDel towTraining uploadAvatar avatarClone characterList characterPage avatarAdd ' +
    'videoUpload videoTraining startTraining continueTranining avatarStatus allTraining',
  composite:
    'speedSoundAdd:soundAdd speedGenerate:generate compositeAvatarStatus:avatarStatus speedAvatarAdd:avatarAdd ' +
    'speedAvatarDel:avatarDel speedAvatarList:avatarList speedBackgroundAdd:backgroundAdd ' +
    'speedBackgroundDel:backgroundDel speedBackgroundList:backgroundList',
  video:
    'generateTwo videoSendTts:sendTts videoSoundList:soundList soundDel videoGenerate:generate videoList videoDel ' +
    'videoToLocal:toLocal timbreList soundRefresh languageList voiceList backgroundAdd backgroundDefault ' +
    'backgroundList backgroundDel wlList wlDefault',
  voice:
    'voiceTraining:training voiceTrainList:trainList voiceTrainDel:trainDel trainText voiceTaskAdd voiceClone ' +
    'ttsUpload ttsContinue ttsVoice ttsSsml setDefaultVoice randExample getDemonstration',
  repost:
    'repostSet:set clipVideoExhibit repostClipList dataClipStatis repostClipData workClipStatis videoExhibit ' +
    'repostList dataStatis repostData workStatis',
  synthesis:
    'synthesisAdd:avatarAdd synthesisList:avatarList synthesisGenerate:generate synthesisDel:avatarDel getPage',
  resourcesGoods: 'releaseConfig releaseGood goodsList updateStatus editGoods getTime',
  ResourcesGoods: 'goodsDelete',
  ResourcesOrder: 'createOrder orderList',
  Brokerage: 'resourcesProfitList',
  Clip: 'fontList flowerTextList textSpecial clipTask musicCollects musicList clipTaskList clipVideoList',
}

/**
 * Under `user`, the entry "userSet:set" becomes ['userSet', 'mobile/user/set'] and plain
 * "userInfo" becomes ['userInfo', 'mobile/user/userInfo']. The result stays an array of pairs, so
 * a key listed twice still counts twice in the length check instead of silently replacing the
 * first.
 */
const expected: Array<[string, string]> = Object.entries(controllers).flatMap(([controller, keys]) =>
  keys.split(' ').map((entry): [string, string] => {
    // Without a colon, split gives a single element, so the action is undefined and takes the key
    // as its default.
    const [key, action = key] = entry.split(':')
    return [key, `mobile/${controller}/${action}`]
  }),
)

describe('endpoint table', () => {
  // The base needs its closing slash: `buildApi` joins base and path with nothing in between.
  const base = 'https://service.example/'
  const table = buildApi(base)

  // The length check guards the handwritten list itself, and the comparison then covers missing
  // and surplus keys alike. Both sides are sorted because the order of the table does not matter.
  it('has exactly the 156 keys of the service', () => {
    expect(expected).toHaveLength(156)
    expect(Object.keys(table).sort()).toEqual(expected.map(([key]) => key).sort())
  })

  // Compares whole addresses, so a right key with a wrong controller or action fails here.
  // `Object.fromEntries` would keep only the last of two equal keys, which is why the key count is
  // tested separately above.
  it('sends every key to the base address + "mobile/" + controller as written + "/" + action', () => {
    expect({ ...table }).toEqual(Object.fromEntries(expected.map(([key, path]) => [key, base + path])))
  })

  // `goodsDelete` and `goodsList` sit under controllers that differ only in their first letter, so
  // changing the case of paths would break one of them.
  it.each([
    ['goodsDelete', 'mobile/ResourcesGoods/goodsDelete'],
    ['goodsList', 'mobile/resourcesGoods/goodsList'],
    ['resourcesProfitList', 'mobile/Brokerage/resourcesProfitList'],
    ['brokerageIndex', 'mobile/brokerage/index'],
  ] as const)('keeps the controller case: %s → %s', (key, path) => {
    expect(table[key]).toBe(base + path)
  })

  // The freeze is shallow, which is enough because the values are plain strings.
  it('is read-only and built on the configured base address', () => {
    expect(Object.isFrozen(api)).toBe(true)
    expect(api.userInfo).toBe(config.serviceBase + apiPaths.userInfo)
  })

  // Spreading makes a new array, so sorting it leaves the shared `getKeys` as it was.
  it('asks exactly four keys by GET', () => {
    expect([...getKeys].sort()).toEqual(['distributionLevel', 'kfSet', 'musicCollects', 'musicList'])
  })
})
