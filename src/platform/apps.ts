// Other applications and the app's own process: the installed-application query, view requests to another
// application, opening an address with the system, the package installer, and quitting. Only a phone can do
// most of it; the browser's implementation opens addresses and answers "not installed" for the rest. The
// native shell (or a test) installs the phone's implementation.

export interface PackageInfo {
  packageName: string
  activities: string[]
}

/** An Android view request. */
export interface AndroidIntent {
  action: string
  category: string
  data: string
  package: string
}

export interface AppsPlatform {
  /** The package information, with activities, of an installed application, or null. */
  packageInfo(packageName: string): PackageInfo | null
  /** Starts an activity from the app's main activity. */
  startActivity(intent: AndroidIntent): void
  /** Asks the system to open an address (a web or store page); false when it cannot. */
  openURL(url: string): boolean
  /** Hands a downloaded package, as a local file path, to the system installer; rejects when it fails. */
  installPackage(filePath: string): Promise<void>
  /** Ends the application. */
  quit(): void
}

const browserApps: AppsPlatform = {
  packageInfo: () => null,
  startActivity: () => {},
  openURL(url) {
    const w = globalThis.open?.(url, '_blank')
    if (!w) return false
    // The opened page gets no handle on this one.
    try {
      w.opener = null
    } catch {
      /* a cross-origin window may refuse */
    }
    return true
  },
  installPackage: () => Promise.reject(new Error('no package installer')),
  // A web page cannot end itself.
  quit: () => {},
}

let impl: AppsPlatform | null = null

export const apps: AppsPlatform & { install(a: AppsPlatform | null): void } = {
  packageInfo: (p) => (impl ?? browserApps).packageInfo(p),
  startActivity: (i) => (impl ?? browserApps).startActivity(i),
  openURL: (u) => (impl ?? browserApps).openURL(u),
  installPackage: (f) => (impl ?? browserApps).installPackage(f),
  quit: () => (impl ?? browserApps).quit(),
  /** `null` restores the browser's implementation. */
  install(a) {
    impl = a
  },
}

export type AppsCall =
  | { op: 'startActivity'; intent: AndroidIntent }
  | { op: 'openURL'; url: string }
  | { op: 'installPackage'; filePath: string }
  | { op: 'quit' }

/** A phone that tests drive: which applications are installed, whether installing fails; records calls. */
export interface FakeApps extends AppsPlatform {
  calls: AppsCall[]
  installed: Set<string>
  installFails: boolean
  openFails: boolean
}

export function fakeApps(
  setup: { installed?: string[]; installFails?: boolean; openFails?: boolean } = {},
): FakeApps {
  const calls: AppsCall[] = []
  const fake: FakeApps = {
    calls,
    installed: new Set(setup.installed ?? []),
    installFails: !!setup.installFails,
    openFails: !!setup.openFails,
    packageInfo(packageName: string): PackageInfo | null {
      return fake.installed.has(packageName)
        ? { packageName, activities: [`${packageName}.MainActivity`] }
        : null
    },
    startActivity(intent: AndroidIntent) {
      calls.push({ op: 'startActivity', intent })
    },
    openURL(url: string) {
      calls.push({ op: 'openURL', url })
      return !fake.openFails
    },
    async installPackage(filePath: string) {
      calls.push({ op: 'installPackage', filePath })
      if (fake.installFails) throw new Error('install failed')
    },
    quit() {
      calls.push({ op: 'quit' })
    },
  }
  return fake
}
