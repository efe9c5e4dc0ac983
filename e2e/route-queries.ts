// The query keys a page reads at load, as the pages that open it give them: a route opened on its
// own with these shows what it shows in use.

const avatarParam = {
  id: 1,
  base_video: '/__oss/demo/avatar-1.mp4',
  decode_img: '/index/avatar-1.png',
  isSel: 1,
  current_status: 'completed',
  new_current_status: 'completed',
  composite_current_status: 'completed',
}

export const routeQueries: Readonly<Record<string, string>> = {
  '/pages/index/videos': 'param=' + encodeURIComponent(JSON.stringify(avatarParam)),
  '/pages/index/clone/middle': 'type=2',
  '/pages/index/AICreation/release': 'type=8&typeIndex=1',
  '/pages/index/AICreation/extract': 'typeIndex=1',
  '/pages/index/AICreation/detail': 'name=' + encodeURIComponent('文案') + '&id=601',
  '/pages/index/clip/audio': 'tabsId=2',
  '/pages/index/synthesis/voiceClip': 'videoId=801',
  '/pages/market/list': 'type=3',
  '/pages/market/videos':
    'id=5&price=' +
    encodeURIComponent(JSON.stringify([{ name: '30天', index: 0, day: 30, price: '9.90' }])) +
    '&base_video=' +
    encodeURIComponent('/__oss/demo/avatar-1.mp4') +
    '&name=' +
    encodeURIComponent('形象'),
  '/pages/my/my': 'index=3',
  '/pages/my/courseDetail': 'id=1',
  '/pages/my/distribution/withdrawalRecord': 'index=2',
  '/pages/my/partner/orderDetail': 'logName=' + encodeURIComponent('订单') + '&id=1',
  '/pages/my/partner/shopDetail': 'id=1',
  '/pages/works/works': 'type=1&tabsNextId=1',
  '/pages/works/see': 'id=902',
  '/pages/edit/videoList': 'id=81&name=' + encodeURIComponent('剪辑'),
}

/** The route with the query its page reads at load. */
export function addressOf(path: string): string {
  const query = routeQueries[path]
  return query ? `${path}?${query}` : path
}
