// The harness has no backend: the acquirer answers complete payment parameters.
export const pay = {
  lklUnifiedPay: async () => ({ appId: 'wx-harness', timeStamp: 1, nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'pre', paySign: 's' }),
}

export const user = {
  addErrorLog: async () => undefined,
}

// What the pages take from the catalogue's index besides its calls.
export { showLoading, hideLoading } from '../../src/apis/loading'
