import { changeLine, NO_RANKING, rankingState } from './rankingView'

describe('the ranking line', () => {
  it.each([
    ['a fall of 3', { currentRanking: 12, isHasLastMonthData: true, rankingFromLastMonth: -3 }, { kind: 'change', up: false, size: 3 }],
    ['a climb of 2', { currentRanking: 12, isHasLastMonthData: true, rankingFromLastMonth: 2 }, { kind: 'change', up: true, size: 2 }],
    ['a climb sent as text', { currentRanking: 12, isHasLastMonthData: 1, rankingFromLastMonth: '4' }, { kind: 'change', up: true, size: 4 }],
    ['no change', { currentRanking: 12, isHasLastMonthData: true, rankingFromLastMonth: 0 }, { kind: 'none' }],
    ['a missing change', { currentRanking: 12, isHasLastMonthData: true }, { kind: 'none' }],
    ['a place but none last month', { currentRanking: 12, isHasLastMonthData: false, rankingFromLastMonth: 5 }, { kind: 'noLastMonth' }],
    ['place 0 and none last month', { currentRanking: 0, isHasLastMonthData: false }, { kind: 'none' }],
  ])('%s', (_, answer, line) => {
    expect(changeLine(answer)).toEqual(line)
  })

  it('reads place 0 or empty as no place, and shows balances as sent', () => {
    const state = rankingState({ currentRanking: '', currentBalance: 1268.4, currentCardCount: 286, bizNodeRankingVOList: [{ nodeName: 'a', currentBalance: 2860.5 }] }, NO_RANKING)
    expect(state).toMatchObject({ place: null, currentBalance: '1268.4', currentCardCount: '286' })
    expect(state.list).toEqual([{ nodeName: 'a', currentBalance: '2860.5', currentCardCount: '' }])
    expect(rankingState({ currentRanking: 3 }, state)).toMatchObject({ place: '3', list: state.list })
  })
})
