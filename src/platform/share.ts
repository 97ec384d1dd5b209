import { defineService, isNativeShell } from './service'
import { clipboardService } from './clipboard'

export interface MiniProgramLaunch {
  /** The mini-program's original id ("gh_…"). */
  id: string
  /** Page path with its query. */
  path: string
  /** 0 the released version, 1 the test version, 2 the preview version. */
  type: number
}

/** One share service of the phone ("weixin" is WeChat). */
export interface ShareProvider {
  id: string
  description?: string
  /** False when the service's app is not installed. */
  nativeClient: boolean
  /** Opens a mini-program of this service; rejects when it cannot. */
  launchMiniProgram: (launch: MiniProgramLaunch) => Promise<void>
}

export interface ShareService {
  /** The phone's share services; rejects when they cannot be listed. */
  getProviders: () => Promise<ShareProvider[]>
}

const ENV_VERSIONS = ['release', 'trial', 'develop']

/** WeChat's address that opens a mini-program page from outside WeChat. */
export function miniProgramScheme({ id, path, type }: MiniProgramLaunch): string {
  const [page, query = ''] = path.split(/\?(.*)/s)
  const params = new URLSearchParams({ appid: id, path: page, query, env_version: ENV_VERSIONS[type] ?? 'release' })
  return `weixin://dl/business/?${params.toString()}`
}

// A browser reaches WeChat only through its address scheme, and only WeChat's own web view (its
// user agent names MicroMessenger) surely has the client; elsewhere WeChat counts as not installed.
function createBrowserShare(): ShareService {
  const inWeChat = /MicroMessenger/i.test(globalThis.navigator?.userAgent ?? '')
  return {
    getProviders: async () => [
      {
        id: 'weixin',
        description: '微信',
        nativeClient: inWeChat,
        launchMiniProgram: async (launch) => {
          const opened = inWeChat ? globalThis.open?.(miniProgramScheme(launch), '_blank') : null
          if (!opened) throw new Error('launchMiniProgram:fail WeChat is not installed')
        },
      },
    ],
  }
}

export const shareService = defineService<ShareService>('share', createBrowserShare)

export type FakeShareOutcome = 'opened' | 'launchFails' | 'noClient' | 'noWeixin' | 'listFails'

/** A scripted share service recording every mini-program launch. */
export function createFakeShare(initial: FakeShareOutcome = 'opened') {
  const launches: MiniProgramLaunch[] = []
  const state = { outcome: initial }
  const service: ShareService = {
    getProviders: async () => {
      const o = state.outcome
      if (o === 'listFails') throw new Error('getProvider:fail')
      if (o === 'noWeixin') return [{ id: 'qq', nativeClient: true, launchMiniProgram: async () => {} }]
      return [
        {
          id: 'weixin',
          nativeClient: o !== 'noClient',
          launchMiniProgram: async (launch) => {
            launches.push(launch)
            if (state.outcome === 'launchFails') throw new Error('launchMiniProgram:fail')
          },
        },
      ]
    },
  }
  return { service, launches, setOutcome: (o: FakeShareOutcome) => void (state.outcome = o) }
}

/** What the system share sheet hands to another app. */
export interface SharedLink {
  /** The summary line. */
  text: string
  url: string
}

export interface SystemShareService {
  /** Opens the system share sheet; how the user leaves it is not reported, and it never rejects. */
  share: (link: SharedLink) => Promise<void>
}

function createBrowserSystemShare(): SystemShareService {
  return {
    share: async ({ text, url }) => {
      const nav = globalThis.navigator as Navigator | undefined
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: text, text, url })
          return
        } catch (e) {
          // The user closing the sheet is an ending like any other.
          if ((e as Error)?.name === 'AbortError') return
        }
      }
      // Without a share sheet the link goes to the clipboard, to paste where the owner wants it.
      await clipboardService.get().setText(url)
    },
  }
}

function createCapacitorSystemShare(): SystemShareService {
  return {
    share: async ({ text, url }) => {
      try {
        const { Share } = await import('@capacitor/share')
        await Share.share({ title: text, text, url, dialogTitle: text })
      } catch {
        // closed, or no app to share with: nothing to report
      }
    },
  }
}

export const systemShareService = defineService<SystemShareService>('systemShare', () =>
  isNativeShell() ? createCapacitorSystemShare() : createBrowserSystemShare(),
)

/** A share sheet that records what it was handed. */
export function createFakeSystemShare() {
  const shared: SharedLink[] = []
  const service: SystemShareService = {
    share: async (link) => void shared.push({ ...link }),
  }
  return { service, shared }
}
