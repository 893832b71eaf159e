// Product analytics: three start-menu events, counted unless the shell says this computer has
// analytics off. Our own small client: nothing kept but memory, nothing sent but the event.
import { insideShell } from "./shellOrigin";

export type AnalyticsEvent = "walk-in" | "overview" | "layout-pick";
export type EventProperties = Readonly<Record<string, string>>;

export interface AnalyticsSettings {
  /** The ingestion address events are posted to. */
  host: string;
  /** The project key: a three-letter vendor prefix, an underscore and 44 letters and digits. */
  key: string;
}

// Placeholders: the real address and key are given when the page is built for a release.
export const ANALYTICS: AnalyticsSettings = {
  host: import.meta.env?.VITE_ANALYTICS_HOST || "https://events.tolmaris.invalid",
  key: import.meta.env?.VITE_ANALYTICS_KEY || `tlm_${"0".repeat(44)}`,
};

export const KEY_FORMAT = /^[a-z]{3}_[A-Za-z0-9]{44}$/;

export interface AnalyticsClient {
  capture(event: AnalyticsEvent, properties: EventProperties): void;
}

/**
 * Posts each event as JSON with only its name and properties: no address, referrer, device id
 * or cookie goes along, and nothing is stored in the page.
 */
export function createAnalyticsClient(
  settings: AnalyticsSettings,
  send: typeof fetch = globalThis.fetch,
): AnalyticsClient | null {
  if (!KEY_FORMAT.test(settings.key)) {
    console.warn("[app] the analytics key is not a project key; analytics stay off");
    return null;
  }
  const url = `${settings.host.replace(/\/+$/, "")}/capture/`;
  return {
    capture(event, properties) {
      const body = JSON.stringify({ api_key: settings.key, event, properties: { ...properties } });
      send(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
        credentials: "omit",
        referrerPolicy: "no-referrer",
        cache: "no-store",
        keepalive: true,
      }).catch(() => {
        // Not counted is no failure for the person.
      });
    },
  };
}

export interface AnalyticsOptions {
  origin?: string;
  fetch?: typeof fetch;
  settings?: AnalyticsSettings;
}

/** The analytics of one page: events tracked before the client started are dropped. */
export function createAnalytics(options: AnalyticsOptions = {}) {
  const send = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  let client: AnalyticsClient | null = null;

  /** True only inside the shell when `/analytics` answers `on` exactly false. */
  async function analyticsOff(): Promise<boolean> {
    if (!insideShell(options.origin ?? globalThis.location?.origin)) return false;
    try {
      const reply = await send("/analytics", { cache: "no-store" });
      const record: unknown = await reply.json();
      return (record as { on?: unknown } | null)?.on === false;
    } catch {
      return false;
    }
  }

  /** Starts the client unless analytics are off; start-up does not wait for it. */
  async function startAnalytics(): Promise<void> {
    if (client || (await analyticsOff())) return;
    client = createAnalyticsClient(options.settings ?? ANALYTICS, send);
  }

  function track(event: AnalyticsEvent, properties: EventProperties = {}): void {
    client?.capture(event, properties);
  }

  return { analyticsOff, startAnalytics, track };
}

const pageAnalytics = createAnalytics();
export const { analyticsOff, startAnalytics, track } = pageAnalytics;
