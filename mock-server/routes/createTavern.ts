/*
 * Takes an owner through tavern registration and lets the store's details be edited. The state
 * sits on the account that auth returns: ownerStage decides whether createStore or
 * updateTempCreateInfo accepts the form, and tempCreateInfo keeps the last form submitted.
 * Referral codes and the licence recognition answer from fixed data.
 */
import { fail } from '../envelope.ts'
import { ownerInfoOf, setOwnerStage } from '../fixtures/accounts.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, today } from './helpers.ts'
import { storeUpload } from './system.ts'

const REFERRERS: Record<string, { staffName: string; staffPhone: string }> = {
  '100233': { staffName: '周志强', staffPhone: '13307150233' },
  '100418': { staffName: '陈晓梅', staffPhone: '13872260418' },
}

export function registerCreateTavern(r: Router): void {
  // Also `getUserInfo` of openingApplication: the same path and record.
  r.get('/pub/nodeManager/user/getUserInfo', (req) => ownerInfoOf(auth(req)))
  // Also `getNodeManagerDetail` of openingApplication.
  r.get('/pub/nodeManager/detail', (req) => auth(req).store)

  r.post('/pub/nodeManager/editStore', (req) => {
    const me = auth(req)
    if (!me.store) return fail(500, '门店不存在')
    const b = bodyOf(req)
    // Just these four fields can be overwritten. A field missing from the body keeps its value,
    // while an empty string counts as sent and replaces it.
    for (const k of ['businessHours', 'addressDetail', 'longitude', 'latitude'] as const) if (b[k] !== undefined) me.store[k] = b[k]
    // The album is replaced as a whole, with entries cut down to imageType and imageUrl. An empty
    // array therefore empties it, and a body without an array leaves it alone.
    if (Array.isArray(b.albumImages)) me.store.albumList = (b.albumImages as Rec[]).map(({ imageType, imageUrl }) => ({ imageType, imageUrl }))
    return true
  })

  r.get('/pub/nodeManager/getTempCreateInfo', (req) => auth(req).tempCreateInfo)

  r.post('/pub/nodeManager/createStore', (req) => {
    const me = auth(req)
    // Registration is accepted once per account; later changes to the form go through
    // updateTempCreateInfo, which has the opposite check.
    if (me.ownerStage !== 'not-registered') return fail(500, '您已提交过馆主注册信息')
    const b = bodyOf(req)
    // Looks only for the presence of the two sections; their inner fields are stored unchecked.
    if (!b.nodeManagerInfo || !b.shopInfo) return fail(500, '注册信息不完整')
    setOwnerStage(me, 'registered-no-contract', 'none')
    me.tempCreateInfo = b
    return true
  })

  r.post('/pub/nodeManager/updateTempCreateInfo', (req) => {
    const me = auth(req)
    if (me.ownerStage === 'not-registered') return fail(500, '请先完成馆主注册')
    // The new form replaces the old one entirely, so a section left out of the body is gone and
    // not merged from before.
    me.tempCreateInfo = bodyOf(req)
    // A re-submission starts a new signing round.
    me.contractStatus = 1
    return true
  })

  r.get('/pub/nodeManager/queryReferralCode/{referralCode}', (req) => REFERRERS[req.params.referralCode] ?? fail(500, '推荐码不存在，请核对后重新输入'))

  r.post('/pub/ali/ocr/uploadFile', (req) => {
    const me = auth(req)
    const imgType = req.query.imgType ?? ''
    // The picture is stored and its address returned, but the recognised result below does not
    // depend on its content.
    const stored = storeUpload(req, `ocr-${req.state.nextId()}.jpg`)
    if (!stored) return fail(500, '请选择要上传的图片')
    // The recognised name comes from the signed-in account, so it agrees with the owner's own
    // trueName; an empty or missing one falls back to the fixed name.
    const legalPerson = String(me.user.trueName || '王秀英')
    // batchNo joins today's date without dashes and a fresh id: '2025-11-18' and id 91 give
    // 'OCR2025111891'. That id is a second one, apart from the one in the stored file's name.
    return {
      name: 'licence.jpg',
      url: stored.url,
      imgType,
      batchNo: `OCR${today().replaceAll('-', '')}${req.state.nextId()}`,
      status: '00',
      timestamp: Date.now(),
      result: {
        companyName: '黄陂区李家集青禾小馆',
        creditCode: '92420116MA4K8XQ21B',
        legalPerson,
        businessAddress: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号',
        businessScope: '酒类零售；预包装食品销售；日用百货零售',
        registrationDate: '20240318',
        validFromDate: '20240318',
        validToDate: '20440317',
      },
    }
  })
}

