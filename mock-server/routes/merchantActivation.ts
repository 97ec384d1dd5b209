/*
 * Plays the merchant onboarding: drafts, submission, the electronic contract, bank and district
 * lookups, and image uploads with canned recognition results. The application lives in me.merchant
 * of the signed-in user, where temporarySave builds it up, createApply submits it and the contract
 * calls add their ids. The contract number only appears after ecContract/apply has reset the poll
 * counter and the query has been asked twice.
 */
import { fail, file } from '../envelope.ts'
import { bankBranches, cardBin, lklBankChildren, lklChildren } from '../fixtures/districts.ts'
import { img, ORIGIN, P } from '../fixtures/files.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, today } from './helpers.ts'
import { storeUpload } from './system.ts'

/**
 * The body fields that both saving and submitting copy; a field missing from this list is silently
 * ignored by the two handlers. Attachments are handled apart, in temporarySave.
 */
const FORM_KEYS = [
  'licenseName', 'licenseNo', 'licenseAddress', 'businessContent', 'licenseDtStart', 'licenseDtEnd', 'larName', 'larIdCard',
  'larIdCardStart', 'larIdCardEnd', 'merName', 'merAddr', 'contactName', 'contactMobile', 'email', 'provinceCode', 'provinceName',
  'cityCode', 'cityName', 'countyCode', 'countyName', 'accountName', 'accountNo', 'settleProvinceCode', 'settleProvinceName',
  'settleCityCode', 'settleCityName', 'openningBankName', 'openningBankCode', 'clearingBankCode', 'ecContractApplyId', 'contractNo',
]

/**
 * Canned result for each image type, with no look at the picture. The name and id number come from
 * the signed-in user, and the id number falls back to a fixed one when empty. An unknown type
 * gives an empty object, so the upload still succeeds.
 */
function recognition(imgType: string, name: string, idNumber: string): Rec {
  switch (imgType) {
    case 'BUSINESS_LICENCE':
      return {
        companyName: '黄陂区李家集青禾小馆', creditCode: '92420116MA4K8XQ21B', legalPerson: name,
        businessAddress: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号', businessScope: '酒类零售；预包装食品销售',
        registrationDate: '20240318', validFromDate: '20240318', validToDate: '长期',
      }
    case 'ID_CARD_FRONT':
      return { name, idNumber: idNumber || '420116198803150028' }
    case 'ID_CARD_BEHIND':
      return { validPeriod: '2019.05.06-2039.05.06' }
    case 'BANK_CARD':
      return { cardNumber: '6217 9952 1000 3318 826', bankName: '中国邮政储蓄银行' }
    default:
      return {}
  }
}

export function registerMerchantActivation(r: Router): void {
  r.get('/pay/lklMerchantApply/getDetail', (req) => auth(req).merchant)

  r.post('/pay/lklMerchantApply/temporarySave', (req) => {
    const me = auth(req)
    const b = bodyOf(req)
    const record: Rec = me.merchant ?? { id: req.state.nextId(), status: 'UNSUBMITTED', attchments: [] }
    // Only undefined is skipped, so a partial save keeps earlier values, while null or an empty
    // string overwrites them. Saving licenseName first and accountNo later leaves both in the
    // draft.
    for (const k of FORM_KEYS) if (b[k] !== undefined) record[k] = b[k]
    if (Array.isArray(b.attchments)) record.attchments = b.attchments
    // The payee name is the licence's name, as the acquirer registers it.
    if (!record.merName && record.licenseName) record.merName = record.licenseName
    me.merchant = record
    return true
  })

  r.post('/pay/lklMerchantApply/createApply', (req) => {
    const me = auth(req)
    const b = bodyOf(req)
    // Works on a copy, so a submission refused below leaves the saved draft as it was. Attachments
    // saved earlier come along with the copy.
    const record: Rec = { ...(me.merchant ?? { id: req.state.nextId() }) }
    for (const k of FORM_KEYS) if (b[k] !== undefined) record[k] = b[k]
    if (!record.larName || !record.accountNo) return fail(500, '商户信息不完整，请检查后重新提交')
    // Status changes only after the completeness check, and the remark of an earlier audit is
    // cleared with it.
    record.status = 'WAIT_AUDI'
    record.auditRemark = ''
    me.merchant = record
    return true
  })

  r.post('/pay/lklMerchantApply/ecContract/apply', (req) => {
    const me = auth(req)
    const id = `EC${today().replaceAll('-', '')}${req.state.nextId()}`
    // Restarts the count for the new contract; without this, a second application would come back
    // signed on its first query.
    me.ecContractPolls = 0
    if (me.merchant) me.merchant.ecContractApplyId = id
    return { id, resultUrl: `${ORIGIN}${P}/mock-files/esign/${id}` }
  })

  // Signed from the second query on, as if the owner finished on the acquirer's page meanwhile.
  r.get('/pay/lklMerchantApply/ecContract/query/{ecContractApplyId}', (req) => {
    const me = auth(req)
    // The counter belongs to the user and not to the contract id. After a reset the first query
    // makes it 1 and answers an empty number, the second makes it 2 and answers the contract
    // number.
    me.ecContractPolls++
    if (me.ecContractPolls < 2) return { contractNo: '' }
    const contractNo = `LKL-${req.params.ecContractApplyId}`
    if (me.merchant) me.merchant.contractNo = contractNo
    return { contractNo }
  })

  r.get('/pay/lklMerchantInfoQuery/queryCardBin', (req) => {
    // Spaces are removed first, so a card number typed in groups of four looks up the same as an
    // unbroken one.
    const cardNo = (req.query.cardNo ?? '').replace(/\s/g, '')
    return cardBin(cardNo) ?? fail(500, '未查询到该卡号的开户行，请手动选择')
  })
  r.get('/pay/lklMerchantInfoQuery/queryBank', (req) => bankBranches(req.query.areaCode ?? ''))
  r.get('/pay/lklMerchantInfoQuery/queryDistrict', (req) => lklChildren(req.query.parentCode ?? '1'))
  r.get('/pay/lklMerchantInfoQuery/queryBankDistrict', (req) => lklBankChildren(req.query.parentCode ?? '1'))

  r.post('/pay/lklMerchantApply/uploadImg', (req) => {
    const me = auth(req)
    const imgType = req.query.imgType ?? ''
    const stored = storeUpload(req, `lkl-${req.state.nextId()}.jpg`)
    // A missing picture is reported inside the normal answer as status '01', not through fail, so
    // the caller has to read status.
    if (!stored) return { status: '01', msg: '未收到图片文件' }
    // Only showUrl points at the stored upload. The url is a made-up storage path, and its number
    // differs from the stored file's because nextId is called again for it.
    return {
      status: '00',
      imgType,
      batchNo: `LKL${req.state.nextId()}`,
      url: `lkl/${today().replaceAll('-', '/')}/${imgType.toLowerCase()}-${req.state.nextId()}.jpg`,
      showUrl: stored.url,
      timestamp: Date.now(),
      result: recognition(imgType, String(me.user.trueName || ''), String(me.user.idNumber || '')),
    }
  })

  // The acquirer's signing page shown in the wizard's web view.
  r.get('/mock-files/esign/{id}', (req) => {
    const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>电子合同签署</title><body style="font-family:sans-serif;padding:24px;color:#333"><h2>拉卡拉商户服务协议</h2><p>合同编号：${req.params.id}</p><p>甲方：拉卡拉支付股份有限公司</p><p>乙方：黄陂区李家集青禾小馆</p><p>乙方同意按照本协议约定使用收单服务……</p><img src="${img('licence').replace(P, req.prefix)}" style="width:100%"><p style="color:#0DBF83">请返回APP完成后续步骤。</p></body>`
    return file('text/html; charset=utf-8', html)
  })
}
