/** What the client needs to know about the device it runs on, behind one interface. */
export interface PlatformFacts {
  /** True on iOS, where the link is Bluetooth low energy without pairing. */
  readonly isIOS: boolean;
  readonly hostName: string;
  readonly hostVersion: string;
  /** The device language setting, e.g. "de-AT". */
  readonly language: string;
  /** Registers for the one "ready" notification; it is always delivered asynchronously. */
  onReady(handler: () => void): void;
  /** Takes over the device's back key. */
  onBackKey(handler: () => void): void;
  /** Opens a web address in the system browser. */
  openUrl(url: string): void;
}

interface HostInfo {
  name: string;
  version: string;
  isIOS: boolean;
}

/** Reads the operating system and its version from a user-agent string and the touch points. */
const IOS_DEVICE = /\b(?:iPhone|iPad|iPod)\b.*?OS (\d+(?:_\d+)*)/;

/** iPadOS asks for desktop pages and reports itself as a Mac, told apart by its touch screen. */
const iPadAsMac = (ua: string, maxTouchPoints: number) => /Macintosh/.test(ua) && maxTouchPoints > 1;

export function hostFromUserAgent(ua: string, maxTouchPoints = 0): HostInfo {
  const ios = IOS_DEVICE.exec(ua);
  if (ios) return { name: "iOS", version: ios[1].replace(/_/g, "."), isIOS: true };
  // iPadOS's Safari version follows the system's, while the Mac version it gives is frozen.
  if (iPadAsMac(ua, maxTouchPoints)) {
    const safari = /Version\/(\d+(?:\.\d+)*)/.exec(ua);
    const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
    return { name: "iOS", version: safari?.[1] ?? mac?.[1].replace(/_/g, ".") ?? "", isIOS: true };
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android) return { name: "Android", version: android[1], isIOS: false };
  const win = /Windows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (win) return { name: "Windows", version: win[1], isIOS: false };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (mac) return { name: "macOS", version: mac[1].replace(/_/g, "."), isIOS: false };
  const cros = /CrOS \S+ (\d+(?:\.\d+)*)/.exec(ua);
  if (cros) return { name: "ChromeOS", version: cros[1], isIOS: false };
  if (/Linux/.test(ua)) return { name: "Linux", version: browserVersion(ua), isIOS: false };
  return { name: "Browser", version: browserVersion(ua), isIOS: false };
}

/** Where the system reports no version of its own, the browser's stands in for it. */
function browserVersion(ua: string): string {
  const found = /(Firefox|Edg|Chrome|Version)\/(\d+(?:\.\d+)?)/.exec(ua);
  if (!found) return "";
  const name = found[1] === "Edg" ? "Edge" : found[1] === "Version" ? "Safari" : found[1];
  return `${name} ${found[2]}`;
}

/**
 * Whether the page runs on iOS, as the browser's facts say it (`?platform=` overrides the
 * browser); light, for the page's own script.
 */
export function pageIsIOS(win: Window): boolean {
  const platform = new URLSearchParams(win.location.search).get("platform");
  if (platform) return platform.toLowerCase() === "ios";
  const ua = win.navigator.userAgent;
  return IOS_DEVICE.test(ua) || iPadAsMac(ua, win.navigator.maxTouchPoints ?? 0);
}

/** The browser's facts; `?platform=ios` and `?lang=xx` override them for tests and demos. */
export function createBrowserFacts(win: Window = window): PlatformFacts {
  const params = new URLSearchParams(win.location.search);
  const host = hostFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints ?? 0);
  const isIOS = pageIsIOS(win);
  const language = params.get("lang") || win.navigator.language || "en";
  return {
    isIOS,
    hostName: isIOS && !host.isIOS ? "iOS" : host.name,
    hostVersion: host.version,
    language,
    onReady(handler) {
      const fire = () => win.setTimeout(handler, 0);
      if (win.document.readyState === "complete") fire();
      else win.addEventListener("load", fire, { once: true });
    },
    onBackKey(handler) {
      // Keep one history entry of our own so the browser's back gesture lands on it instead of leaving.
      win.history.pushState({ velkin: true }, "");
      win.addEventListener("popstate", () => {
        win.history.pushState({ velkin: true }, "");
        handler();
      });
      win.addEventListener("keydown", (event) => {
        if (event.key === "Escape" || event.key === "GoBack" || event.key === "BrowserBack") {
          event.preventDefault();
          handler();
        }
      });
    },
    openUrl(url) {
      win.open(url, "_blank", "noopener,noreferrer");
    },
  };
}
