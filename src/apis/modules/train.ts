import { get, LOADING, path, post } from '../helpers'
import type { Acknowledged, AttendTotals, Id, MeetingAttendRecord, NumLike, TrainAnswerItem, TrainingEvaluation, TrainingQuery, TrainingRecord, TrainQuestion } from '../types'

/** Basic trainings, their exams and evaluations, and reverse geocoding. */
export const train = {
  getTrainingList: (body: TrainingQuery) => post<TrainingRecord[]>('/biz/bizBasicTrainingNodeManager/getAppTrainingList', body, LOADING),
  getTrainingTotal: (body: TrainingQuery) => post<AttendTotals>('/biz/bizBasicTrainingNodeManager/getAppTrainingTotal', body),
  trainCheckIn: (record: MeetingAttendRecord) => post<Acknowledged>('/biz/bizBasicTrainingNodeManager/checkIn', record),
  getTrainQuestionList: (query: { basicTrainingQuestionId: Id }) => get<TrainQuestion[]>('/biz/bizBasicTrainingQuestionItem/list', query, LOADING),
  getTrainAnswerList: (query: { basicTrainingAnswerId: Id }) => get<TrainQuestion[]>('/biz/bizBasicTrainingAnswerItem/list', query, LOADING),
  addAnswerItem: (answerId: Id, items: TrainAnswerItem[]) =>
    post<NumLike>(path`/biz/bizBasicTrainingAnswerItem/addAnswerItem?basicTrainingAnswerId=${answerId}`, items, LOADING),
  getEvalDetail: (query: { trainingId: Id; nodeManagerId: Id }) => get<TrainingEvaluation>('/biz/bizBasicTrainingEvaluate/getEvaluate', query, LOADING),
  addEval: (body: TrainingEvaluation) => post<Acknowledged>('/biz/bizBasicTrainingEvaluate', body, LOADING),
  transLonLatToAddress: (query: { lon: NumLike; lat: NumLike }) => get<string>('/hrm/gpsCarHistory/getFormattedAddress', query),
}
