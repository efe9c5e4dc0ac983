export { http, networkFailure, type RequestOptions } from './http'
export { api, buildApi, type ApiKey } from './api'
export { apiPaths, getKeys } from './api-paths'
export {
  looseEq,
  isErrno,
  isOn,
  replyMessage,
  parseReply,
  isRecord,
  asText,
  replyData,
  replyRecord,
  replyRows,
  type Reply,
} from './reply'
export {
  guarded,
  delayOnPage,
  arrangeAfter,
  arrangeOnPage,
  clearPageTimers,
  type Guard,
  type BusyPage,
} from './guarded'
export { trivu, getNumberDigit } from './toolbox'
export { date, formatTime, getDate, type DateRange } from './date'
export { imageBase } from './img-url'
export { upload } from './upload'
