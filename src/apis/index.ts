/**
 * The API catalogue: every backend call of the app, one typed function each.
 * Pages import a namespace (`import { user } from '@/apis'`) or the whole `$api`.
 */
import { user } from './modules/user'
import { pay } from './modules/pay'
import { device } from './modules/device'
import { contract } from './modules/contract'
import { uploadFile } from './modules/upload'
import { ranking } from './modules/ranking'
import { performance } from './modules/performance'
import { meeting } from './modules/meeting'
import { stationProfit } from './modules/stationProfit'
import { claim } from './modules/claim'
import { solar } from './modules/solar'
import { active } from './modules/active'
import { train } from './modules/train'
import { nodeClock } from './modules/nodeClock'
import { task } from './modules/task'
import { poster } from './modules/poster'
import { customManage } from './modules/customManage'
import { transactionAnalysis } from './modules/transactionAnalysis'
import { tavernManagement } from './modules/tavernManagement'
import { merchantActivation } from './modules/merchantActivation'
import { createTavern } from './modules/createTavern'
import { openingApplication } from './modules/openingApplication'
import { wineOrder } from './modules/wineOrder'
import { activityManagement } from './modules/activityManagement'
import { deviceReplace } from './modules/deviceReplace'
import { videoGenerate } from './modules/videoGenerate'
import { getDicts } from './modules/dicts'

export const $api = {
  user,
  pay,
  device,
  contract,
  uploadFile,
  ranking,
  performance,
  meeting,
  stationProfit,
  claim,
  solar,
  active,
  train,
  nodeClock,
  task,
  poster,
  customManage,
  transactionAnalysis,
  tavernManagement,
  merchantActivation,
  createTavern,
  openingApplication,
  wineOrder,
  activityManagement,
  deviceReplace,
  videoGenerate,
  getDicts,
}

export type ApiCatalogue = typeof $api

// The one loading indicator, for work that is not a catalogue call (a save to the album, a share).
export { showLoading, hideLoading } from './loading'
// The pipeline's own texts, for screens that show the same words.
export { OFFLINE_TEXT, SERVER_ERROR_TEXT } from './pipeline'

export {
  user,
  pay,
  device,
  contract,
  uploadFile,
  ranking,
  performance,
  meeting,
  stationProfit,
  claim,
  solar,
  active,
  train,
  nodeClock,
  task,
  poster,
  customManage,
  transactionAnalysis,
  tavernManagement,
  merchantActivation,
  createTavern,
  openingApplication,
  wineOrder,
  activityManagement,
  deviceReplace,
  videoGenerate,
  getDicts,
}
