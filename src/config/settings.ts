/// <reference types="vite/client" />
/**
 * Fixed hosts and keys of the app. Each is a build setting (VITE_*) with the
 * default given here, so no key or host is baked into the code. The build reads them too
 * (`settingsOf` with its own environment), for the content security policy.
 */
export type SettingsEnv = Record<string, unknown>

// Settings are texts when given (Vite's environment and the build's own both hold strings).
function setting(value: unknown, fallback: string): string {
  const text = value as string | undefined
  return text && text.trim() ? text.trim() : fallback
}

/** A comma list setting, blanks dropped. */
export const listSetting = (value: unknown): string[] =>
  ((value as string | undefined) ?? '').split(',').map((h) => h.trim()).filter(Boolean)

export function settingsOf(env: SettingsEnv) {
  const imageStorage = setting(env.VITE_IMAGE_STORAGE, 'https://tongcun-app.oss-cn-beijing.aliyuncs.com')
  /** A picture of the image storage by its path there. */
  const storedPicture = (path: string) => `${imageStorage.replace(/\/+$/, '')}/${path}`
  return {
    /** The maker's web host: agreement, privacy, list and download pages live under /fieldloom/. */
    makerWebHost: setting(env.VITE_MAKER_WEB_HOST, 'https://h5.tongcun.net'),
    /** The maker's web site (second host trusted with the token). */
    makerWebSite: setting(env.VITE_MAKER_WEB_SITE, 'https://www.tongcun.net'),
    /** Object storage that serves the app's remote pictures. */
    imageStorage,
    /** Background picture of the tavern home; empty uses the artwork shipped with the app. */
    tavernHomeBackground: setting(env.VITE_TAVERN_HOME_BG, ''),
    /** Pictures of the registration state page (not registered; contract pending or failed); the shipped artwork stands in when they fail. */
    registerStateImage: setting(env.VITE_REGISTER_STATE_IMAGE, storedPicture('tongcunApp/static/tavern_create_bg.png')),
    contractStateImage: setting(env.VITE_CONTRACT_STATE_IMAGE, storedPicture('tongcunApp/static/tavern_wait_bg.png')),
    /** Header picture and close mark of the yes/no alert; empty uses the artwork shipped with the app. */
    alertHeaderImage: setting(env.VITE_ALERT_HEADER_IMAGE, ''),
    alertCloseImage: setting(env.VITE_ALERT_CLOSE_IMAGE, ''),
    /** The animated picture of the opening gift (device application); empty uses the artwork shipped with the app. */
    giftOpeningImage: setting(env.VITE_GIFT_OPENING_IMAGE, ''),
    /** The user-persona service (one GET with the customer's phone). */
    personaService: setting(env.VITE_PERSONA_SERVICE, 'https://persona.tongcun.net/api/persona'),
    /** Map-service script key; empty selects the offline map engine. */
    mapKey: setting(env.VITE_MAP_KEY, ''),
    /** Host of the map service's script (its web map API lives under /api). */
    mapScriptHost: setting(env.VITE_MAP_SCRIPT_HOST, 'https://api.tianditu.gov.cn'),
    /** The maker's WeChat mini-program (original id). */
    miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_tongcun_pay'),
    /** The service hotline shown in the settings and given in the legal texts. */
    serviceHotline: setting(env.VITE_SERVICE_HOTLINE, '400-027-8866'),
    /** The operator named in the legal texts (agreement, privacy policy, information lists). */
    operatorName: setting(env.VITE_OPERATOR_NAME, '桐村服务网络运营方'),
    /** The feedback e-mail address of the legal texts; empty leaves it out and only the hotline is given. */
    feedbackEmail: setting(env.VITE_FEEDBACK_EMAIL, ''),
    /** QR picture the merchant wizard shows before the acquirer sends the owner's own. */
    merchantDefaultQrcode: setting(env.VITE_MERCHANT_DEFAULT_QRCODE, 'https://tongcun-app.oss-cn-beijing.aliyuncs.com/img/qrcode.png'),
    /** Example of an ID card's long-term validity line (merchant wizard); empty uses the artwork shipped with the app. */
    idCardLongTermSample: setting(env.VITE_ID_CARD_LONG_TERM_SAMPLE, ''),
    /** The records icon of the video wizard, from the maker's storage; empty uses the artwork shipped with the app. */
    videoRecordsIcon: setting(env.VITE_VIDEO_RECORDS_ICON, ''),
    /** Picture along the bottom of the tavern cameras page; empty uses the artwork shipped with the app. */
    monitorBackground: setting(env.VITE_MONITOR_BG, ''),
    /** The WeChat open-platform app id used for app payments. */
    wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  }
}

const env: SettingsEnv = import.meta.env ?? {}

export const settings = settingsOf(env)

/** Hosts to which the sign-in token may be appended as appUserToken. */
export function tokenHosts(): string[] {
  const extra = listSetting(env.VITE_TOKEN_HOSTS)
  return [settings.makerWebHost, settings.makerWebSite, ...extra].map((h) => {
    try {
      return new URL(h).host
    } catch {
      return h
    }
  })
}

/** Address of one of the maker's pages under /fieldloom/. */
export function makerPage(name: string): string {
  return `${settings.makerWebHost.replace(/\/+$/, '')}/fieldloom/${name}`
}
