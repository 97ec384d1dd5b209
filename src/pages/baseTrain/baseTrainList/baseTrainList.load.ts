import { train } from '@/apis'
import { storeValue } from '@/store'
import { openingTrainingFilter, trainingBody } from './baseTrainList.logic'

/** The online tab from 1 January to today: totals and rows. */
export function load() {
  const body = trainingBody(openingTrainingFilter(), storeValue('appNodeInfo').nodeManagerId ?? '')
  return { totals: train.getTrainingTotal(body), list: train.getTrainingList(body) }
}
