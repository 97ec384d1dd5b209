/*
 * Answers the account side of the app: picture code, text-message code, sign-in, profile,
 * certification and phone changes, then lookups such as districts, menus and articles. The code
 * flow is a chain: a stored picture code is spent to create a message record, and its `msgId`
 * later goes through `checkSms` before a handler such as the password change acts. Accounts are
 * kept in a map keyed by phone, so handlers that add, move or remove one must keep key and account
 * in step. Refusals are returned as `fail` values.
 */
import { fail, okWithMsg } from '../envelope.ts'
import { BAD_CAPTCHA, newAccount, SMS_CODE } from '../fixtures/accounts.ts'
import { captchaBase64 } from '../fixtures/captcha.ts'
import { districtChildren, villages } from '../fixtures/districts.ts'
import { banner, stationMenu, tavernMenu } from '../fixtures/menus.ts'
import type { Router } from '../router.ts'
import { arg, auth, bodyOf, checkSms, pageOf } from './helpers.ts'

/**
 * Seven days in seconds, 604800, sent to the client as `expires`.
 */
const TOKEN_LIFETIME = 7 * 24 * 3600
const PHONE = /^1\d{10}$/


export function registerUser(r: Router): void {
  r.post('/biz/kaptcha/create', (req) => {
    // Math.random stays below 1, so the code runs from 1000 to 9999 and has four digits without
    // padding.
    const code = String(1000 + Math.floor(Math.random() * 9000))
    const captchaId = `kap-${req.state.nextId()}`
    req.state.captchas.set(captchaId, code)
    return { captchaId, imgBase64Str: captchaBase64(code, req.state.nextId()) }
  })

  r.post('/biz/sms/sendAppSmsCode', (req) => {
    const phone = req.query.phone ?? ''
    const { captchaId, code } = bodyOf(req)
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    if (!captchaId || !req.state.captchas.has(String(captchaId))) return fail(500, '图形验证码已失效，请重新获取')
    // The double takes any picture code but one, so tests need not read the picture.
    if (!code || String(code) === BAD_CAPTCHA) return fail(500, '图形验证码错误')
    // Spent only after both checks pass: a wrong picture code leaves the entry usable for another
    // try, while a second send with the same id is refused.
    req.state.captchas.delete(String(captchaId))
    const msgId = `msg-${req.state.nextId()}`
    // Binds the fixed test code to this phone, under the id the client must send back with it.
    req.state.sms.set(msgId, { phone, code: SMS_CODE })
    return msgId
  })

  r.post('/biz/sms/verify', (req) => {
    // The result is ignored here and in the other handlers, so a bad code can stop them only if
    // `checkSms` throws.
    checkSms(req, req.query.msgId, req.query.phone, req.query.verifyCode)
    return true
  })

  r.post('/auth/app/login', (req) => {
    const { username, password } = bodyOf(req)
    const account = req.state.accounts.get(String(username ?? ''))
    if (!account || account.password !== password) return fail(500, '用户名或密码错误')
    const session = req.state.signIn(account.phone)
    // The message is a signal here: an account flagged `needChangePass` still gets a token, but
    // `changePassword` takes the place of the usual text.
    return okWithMsg({ accessToken: session.token, expires: TOKEN_LIFETIME }, account.needChangePass ? 'changePassword' : '登录成功')
  })

  r.post('/auth/app/sms/login', (req) => {
    const { phone = '', msgId, verifyCode, isExam } = req.query
    checkSms(req, msgId, phone, verifyCode)
    if (!req.state.accounts.has(phone)) {
      // Two-step registration: a new phone first gets 202 and no account is created; only a
      // request with `isExam` equal to 0 opens the account and falls through to the sign-in. A
      // missing `isExam` counts as unconfirmed.
      if (String(isExam) !== '0') return fail(202, '该手机号尚未注册，确认后将为您注册账号并登录')
      req.state.accounts.set(phone, newAccount(phone, req.state.nextId()))
    }
    const session = req.state.signIn(phone)
    return { accessToken: session.token, expires: TOKEN_LIFETIME }
  })

  r.get('/auth/app/wx/login', () => fail(500, '请先绑定微信'))
  r.get('/auth/app/wx/getWxOpenIdByCode', (req) => ({ openId: `o${req.query.code ?? 'mock'}Wx` }))
  r.post('/app/appUser/clearWxOpenId', () => true)
  r.get('/message/wx/mp/portal/signature', (req) => ({ appId: 'wx0000mock', nonceStr: 'mock', timestamp: 1730000000, signature: 'mock-signature', url: req.query.url ?? '' }))
  r.post('/app/appUser/registerAccount', (req) => {
    const phone = String(bodyOf(req).phone ?? '')
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    if (req.state.accounts.has(phone)) return fail(500, '该手机号已注册')
    req.state.accounts.set(phone, newAccount(phone, req.state.nextId()))
    return true
  })

  r.get('/app/appUser/getInfo', (req) => ({ appUserInfo: auth(req).user }))
  r.get('/app/appUser/getAppUserByPhone', (req) => {
    const a = req.state.accounts.get(req.query.phone ?? '')
    return a ? { id: a.user.id, phone: a.phone, nickName: a.user.nickName } : null
  })
  r.get('/app/appUser/{id}', (req) => {
    const me = auth(req)
    // Ids are compared as text because the path value is a string. An id that matches no account
    // falls back to the caller, so this never answers not found.
    const found = [...req.state.accounts.values()].find((a) => String(a.user.id) === req.params.id) ?? me
    const { id, nickName, headImgUrl, createTime } = found.user
    return { id, nickName, headImgUrl, createTime }
  })
  r.post('/app/appUser/updateNicknameAvatar', (req) => {
    const me = auth(req)
    const { nickName, headImgUrl } = bodyOf(req)
    // Blank or missing fields leave the old value, so the client may send either one alone.
    if (typeof nickName === 'string' && nickName.trim()) me.user.nickName = nickName.trim()
    if (typeof headImgUrl === 'string' && headImgUrl) me.user.headImgUrl = headImgUrl
    return true
  })
  r.post('/app/appUser/idCardQuery', (req) => {
    const me = auth(req)
    const { realname, idcard } = bodyOf(req)
    if (!/^\d{17}[\dXx]$/.test(String(idcard ?? ''))) return fail(500, '身份证号码格式不正确')
    // A name ending in 假 stands for a name that does not match the number.
    if (!realname || String(realname).endsWith('假')) return fail(500, '姓名与身份证号码不一致，请核对后重试')
    me.user.trueName = String(realname)
    me.user.idNumber = String(idcard).toUpperCase()
    me.user.certificationStatus = 'R'
    return true
  })
  r.post('/app/appUser/changePassword', (req) => {
    const { msgId, phone, newPassword, verifyCode } = bodyOf(req)
    checkSms(req, msgId as string, phone as string, verifyCode as string)
    const account = req.state.accounts.get(String(phone ?? ''))
    if (!account) return fail(500, '账号不存在')
    account.password = String(newPassword ?? '')
    account.needChangePass = false
    return true
  })
  r.post('/app/appUser/updatePhoneBySelf', (req) => {
    const me = auth(req)
    const { msgId, newPhone = '', oldPhone, smsCode } = req.query
    checkSms(req, msgId, newPhone, smsCode)
    if (oldPhone !== me.phone) return fail(500, '原手机号不正确')
    if (req.state.accounts.has(newPhone)) return fail(500, '新手机号已被其他账号使用')
    // The old key has to go while `me.phone` still holds it; after the next line it would be lost,
    // and the account would stay reachable under both numbers.
    req.state.accounts.delete(me.phone)
    me.phone = newPhone
    me.user.phone = newPhone
    me.user.loginName = newPhone
    req.state.accounts.set(newPhone, me)
    req.state.signOut()
    return true
  })
  r.post('/app/appUser/removeAccount', (req) => {
    const me = auth(req)
    checkSms(req, req.query.msgId, undefined, req.query.verifyCode)
    if (me.cancelRefused) return fail(202, '您的账号下存在未解约的桐村小站，暂不能注销')
    req.state.accounts.delete(me.phone)
    req.state.signOut()
    return true
  })
  // The account recovery form posts here directly, without a token.
  r.post('/app/appUser/submitUpdatePhoneApply', (req) => {
    // File parts carry no `value` and drop out, leaving the text fields as one object; a repeated
    // name keeps its last value.
    const fields = Object.fromEntries(req.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]))
    if (!req.parts.some((p) => p.name === 'file' && p.size > 0)) return fail(500, '请上传运营商证明截图')
    checkSms(req, fields.msgId, fields.newPhone, fields.smsCode)
    req.state.db.phoneApplies.push(fields)
    return true
  })

  r.get('/biz/node/getByNodeManagerId', (req) => {
    const me = auth(req)
    // Only the caller's own node is ever returned; a different manager id, or a caller without a
    // node, gets null.
    return me.node && String(me.node.nodeManagerId) === String(req.query.nodeManagerId) ? me.node : null
  })
  r.get('/contractBusiness/bizNodeContract/renewButton', (req) => {
    auth(req)
    return { show: true, renewalStatus: 1, nodeId: req.query.nodeId }
  })
  r.get('/biz/appMenu/appGetAppMenuPage', () => stationMenu())
  r.get('/pub/appMenu/appGetAppMenuPage', () => tavernMenu())
  r.get('/biz/bizAvatarTemplet/getListByBankTypeCodeId', (req) =>
    req.state.db.avatarTemplates.filter((t) => ['1', String(req.query.bankTypeCodeId ?? '')].includes(String(t.bankTypeCodeId))),
  )
  r.get('/system/user/list2', (req) => {
    auth(req)
    const name = req.query.realName ?? ''
    return pageOf(req, req.state.db.staff.filter((s) => !name || s.realName.includes(name)), 20)
  })

  r.get('/biz/district/queryProvince', () => districtChildren(''))
  // Code length marks the level: 4 for a city, 6 for a county, 9 for a town. The filter keeps a
  // parent code of the wrong level from returning children of another one.
  r.get('/biz/district/queryCity', (req) => districtChildren(req.query.districtCode ?? '').filter((d) => d.districtCode.length === 4))
  r.get('/biz/district/queryCounty', (req) => districtChildren(req.query.districtCode ?? '').filter((d) => d.districtCode.length === 6))
  r.get('/biz/district/queryTown', (req) => districtChildren(req.query.districtCode ?? '').filter((d) => d.districtCode.length === 9))
  // Villages are looked up by a full nine-character town code; a code of another length, or none,
  // gives an empty list.
  r.get('/biz/district/queryVillage', (req) => ((req.query.districtCode ?? '').length === 9 ? villages(req.query.districtCode!) : []))

  r.get('/app/appArticle/page', (req) => {
    const title = arg(req, 'title') ?? ''
    // The list leaves out `content`; the single-article route returns the whole record.
    const rows = req.state.db.articles.filter((a) => !title || a.title.includes(title)).map(({ content: _c, ...row }) => row)
    return pageOf(req, rows, 10)
  })
  r.get('/app/appArticle/{id}', (req) => {
    const a = req.state.db.articles.find((x) => String(x.id) === req.params.id)
    return a ?? fail(500, '文章不存在或已下架')
  })
  r.get('/system/config/configKey/APP-BANNER', () => banner())
  r.get('/app/putOnRecord/getSerialNumber', () => '鄂ICP备2021018826号-3A')
  r.post('/app/appErrorLog', (req) => {
    req.state.db.errorLogs.push(bodyOf(req))
    return true
  })
  r.get('/app/tianditu/getWebKey', () => 'mock-tianditu-key')
  r.get('/app/amap/getRandomAmapConfig', () => ({ key: 'mock-amap-key', securityJsCode: 'mock-amap-code' }))
}
