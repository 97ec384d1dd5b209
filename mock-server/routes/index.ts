/*
 * Assembles the mock server's route table. registerRoutes hands one shared Router to the register
 * function of each imported module, and each module adds its own paths and handlers to it. Nothing
 * is returned: the effect is what the modules leave on the router, so it has to be called before
 * that router is expected to answer these paths.
 */
import type { Router } from '../router.ts'
import { registerActive } from './active.ts'
import { registerActivityManagement } from './activityManagement.ts'
import { registerClaim } from './claim.ts'
import { registerContract } from './contract.ts'
import { registerCreateTavern } from './createTavern.ts'
import { registerCustomManage } from './customManage.ts'
import { registerDevice } from './device.ts'
import { registerDeviceReplace } from './deviceReplace.ts'
import { registerMeeting } from './meeting.ts'
import { registerMerchantActivation } from './merchantActivation.ts'
import { registerNodeClock } from './nodeClock.ts'
import { registerOpeningApplication } from './openingApplication.ts'
import { registerPay } from './pay.ts'
import { registerPerformance } from './performance.ts'
import { registerPoster } from './poster.ts'
import { registerRanking } from './ranking.ts'
import { registerSolar } from './solar.ts'
import { registerStationProfit } from './stationProfit.ts'
import { registerSystem } from './system.ts'
import { registerTask } from './task.ts'
import { registerTavernManagement } from './tavernManagement.ts'
import { registerTrain } from './train.ts'
import { registerTransactionAnalysis } from './transactionAnalysis.ts'
import { registerUser } from './user.ts'
import { registerVideoGenerate } from './videoGenerate.ts'
import { registerWineOrder } from './wineOrder.ts'

/** Every namespace of the catalogue, plus dictionaries, uploads and the files the fixtures point at. */
export function registerRoutes(r: Router): void {
  // The modules run one after another in the order of this array, and their return values are
  // dropped, so registration has to finish synchronously. A new module needs both its import and
  // an entry here; with the import alone its paths are never added.
  for (const register of [
    registerSystem, registerUser, registerPay, registerDevice, registerContract, registerRanking, registerPerformance, registerMeeting,
    registerStationProfit, registerClaim, registerSolar, registerActive, registerTrain, registerNodeClock, registerTask, registerPoster,
    registerCustomManage, registerTransactionAnalysis, registerTavernManagement, registerMerchantActivation, registerCreateTavern,
    registerOpeningApplication, registerWineOrder, registerActivityManagement, registerDeviceReplace, registerVideoGenerate,
  ])
    register(r)
}
