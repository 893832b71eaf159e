// The app window: Debian's Chromium on a private profile, driven over its debugging pipe, with
// every request of the page answered by the shell before anything reaches the network.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { isAppAddress, type Opener, openOutside } from "./links";
import { type Params, PipeConnection } from "./protocol";
import type { ShellReply, ShellRequest } from "./routes";
import { ORIGIN, PERMISSIONS } from "./settings";

export interface WindowOptions {
  chromium: string;
  profile: string;
  downloads: string;
  headless: boolean;
  /** The one outside host requests may go to (analytics). */
  analyticsHost: string;
  answer(request: ShellRequest): Promise<ShellReply>;
  opener: Opener;
}

export interface ShellWindow {
  process: ChildProcess;
  connection: PipeConnection;
  /** The session of the app's page. */
  session: string;
  /** Resolves when the browser has gone, for whatever reason. */
  exited: Promise<void>;
  /** Runs an expression in the page and gives back its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Closes the page first, so its page-hide handlers run, then the browser. */
  quit(): Promise<void>;
}

export const WINDOW_SIZE = { width: 1280, height: 800 };
export const MIN_SIZE = { width: 900, height: 600 };
const BACKGROUND = { r: 0x14, g: 0x16, b: 0x1a, a: 1 };
const QUIT_WAIT_MS = 10_000;

/** Chromium from the setting, else the first of the usual names on PATH. */
export function findChromium(setting?: string): string | undefined {
  if (setting) return existsSync(setting) ? setting : undefined;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8", stdio: "pipe" }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined;
}

function chromiumArguments(options: WindowOptions): string[] {
  const args = [
    "--remote-debugging-pipe",
    `--user-data-dir=${options.profile}`,
    `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
    // The page is loaded only once the shell answers its requests.
    "--app=about:blank",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--safebrowsing-disable-auto-update",
    "--disable-sync",
    "--disable-default-apps",
    "--disable-domain-reliability",
    "--disable-client-side-phishing-detection",
    "--disable-breakpad",
    // No silent upgrade of http links: those open nowhere, as the link policy says.
    "--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable",
    "--disable-session-crashed-bubble",
    "--hide-crash-restore-bubble",
    "--deny-permission-prompts",
    "--password-store=basic",
    "--noerrdialogs",
  ];
  // Chromium's sandbox cannot start as root (containers); it refuses to run without this.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  // Without a usable GPU (a virtual display, a remote desktop) WebGL falls back to software.
  args.push("--enable-unsafe-swiftshader");
  if (options.headless) args.push("--headless", "--use-angle=swiftshader");
  return args;
}

/** Starts Chromium and shows the app's page once its requests are answered. */
export async function openWindow(options: WindowOptions): Promise<ShellWindow> {
  mkdirSync(options.profile, { recursive: true });
  mkdirSync(options.downloads, { recursive: true });
  const child = spawn(options.chromium, chromiumArguments(options), {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  const exited = new Promise<void>((done) => {
    child.once("exit", () => done());
    child.once("error", (error) => {
      console.error(`[shell] Chromium did not start: ${error.message}`);
      done();
    });
  });
  const connection = new PipeConnection(child);
  let mainTarget: string | undefined;
  let mainSession: string | undefined;
  let mainGone: () => void = () => {};
  const mainClosed = new Promise<void>((done) => (mainGone = done));
  const ready = new Promise<string>((resolve, reject) => {
    exited.then(() => reject(new Error("Chromium ended before the window opened")));
    connection.on("Target.attachedToTarget", (params) => {
      const session = params.sessionId as string;
      const info = params.targetInfo as { targetId: string; type: string };
      if (info.type !== "page") {
        resume(connection, session);
        return;
      }
      if (mainTarget === undefined) {
        mainTarget = info.targetId;
        mainSession = session;
        showApp(connection, session).then(() => resolve(session), reject);
      } else {
        refuseWindow(connection, info.targetId, session, mainSession!, options.opener);
      }
    });
  });
  // Reported through the first failing call below when the browser never comes up.
  ready.catch(() => {});

  connection.on("Fetch.requestPaused", (params, session) => {
    // A refused window handles its own one request.
    if (session && session === mainSession)
      answerRequest(connection, session, params, { ...options, mainTarget });
  });
  connection.on("Target.targetDestroyed", (params) => {
    if (params.targetId === mainTarget) mainGone();
  });
  connection.on("Target.targetCrashed", (params) => {
    if (params.targetId !== mainTarget || !mainSession) return;
    console.warn("[shell] the page crashed; reloading it");
    connection.send("Page.reload", {}, mainSession).catch(() => {});
  });
  // The window closed by the person: the browser goes with it, and the shell after.
  mainClosed.then(() => connection.send("Browser.close").catch(() => {}));

  await connection.send("Browser.setDownloadBehavior", {
    behavior: "allow",
    downloadPath: options.downloads,
    eventsEnabled: true,
  });
  connection.on("Browser.downloadProgress", (params) => {
    if (params.state === "completed") console.info(`[shell] saved ${params.filePath}`);
  });
  await connection.send("Browser.grantPermissions", {
    origin: ORIGIN,
    permissions: [...PERMISSIONS],
  });
  await connection.send("Target.setDiscoverTargets", { discover: true });
  await connection.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
  const session = await ready;
  if (!options.headless) keepMinimumSize(connection, mainTarget!, exited);

  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = await connection.send(
      "Runtime.evaluate",
      { expression, awaitPromise: true, returnByValue: true },
      session,
    );
    if (reply.exceptionDetails) throw new Error(JSON.stringify(reply.exceptionDetails));
    return (reply.result as { value: T }).value;
  };
  const quit = async () => {
    if (connection.isClosed) return exited;
    await connection.send("Page.close", {}, session).catch(() => {});
    await Promise.race([mainClosed, exited, delay(QUIT_WAIT_MS)]);
    await connection.send("Browser.close").catch(() => {});
    await Promise.race([exited, delay(QUIT_WAIT_MS)]);
  };
  return { process: child, connection, session, exited, evaluate, quit };
}

async function showApp(connection: PipeConnection, session: string): Promise<void> {
  // Requests are caught before the first one goes out; only then is the page loaded.
  await connection.send("Fetch.enable", { patterns: [{ urlPattern: "*" }] }, session);
  await connection.send(
    "Emulation.setDefaultBackgroundColorOverride",
    { color: BACKGROUND },
    session,
  );
  await resume(connection, session);
  await connection.send("Page.navigate", { url: `${ORIGIN}/` }, session);
}

function resume(connection: PipeConnection, session: string): Promise<unknown> {
  return connection.send("Runtime.runIfWaitingForDebugger", {}, session).catch(() => {});
}

/** A second window is never opened: its address goes outside when the policy allows it. */
async function refuseWindow(
  connection: PipeConnection,
  targetId: string,
  session: string,
  mainSession: string,
  opener: Opener,
): Promise<void> {
  const close = async () => {
    await connection.send("Target.closeTarget", { targetId }).catch(() => {});
    // The app's window keeps the focus, or the page is left running as if in the background.
    await connection.send("Page.bringToFront", {}, mainSession).catch(() => {});
  };
  await connection.send("Fetch.enable", { patterns: [{ urlPattern: "*" }] }, session);
  await resume(connection, session);
  // A window opened on no address makes no request at all.
  const timer = setTimeout(close, 3000);
  timer.unref();
  const stop = connection.on("Fetch.requestPaused", (params, from) => {
    if (from !== session) return;
    stop();
    clearTimeout(timer);
    const url = (params.request as { url: string }).url;
    connection
      .send("Fetch.failRequest", { requestId: params.requestId, errorReason: "Aborted" }, session)
      .catch(() => {});
    openOutside(url, opener);
    close();
  });
}

interface RequestContext extends WindowOptions {
  mainTarget?: string;
}

async function answerRequest(
  connection: PipeConnection,
  session: string,
  params: Params,
  context: RequestContext,
): Promise<void> {
  const requestId = params.requestId;
  const request = params.request as {
    url: string;
    method: string;
    postDataEntries?: { bytes?: string }[];
  };
  const fail = (errorReason: string) =>
    connection.send("Fetch.failRequest", { requestId, errorReason }, session).catch(() => {});
  if (!isAppAddress(request.url)) {
    if (params.resourceType === "Document") {
      // The window never leaves the app; its own frame's address goes outside instead.
      fail("Aborted");
      if (params.frameId === context.mainTarget) openOutside(request.url, context.opener);
    } else if (request.url.startsWith(`${context.analyticsHost}/`)) {
      connection.send("Fetch.continueRequest", { requestId }, session).catch(() => {});
    } else {
      fail("BlockedByClient");
    }
    return;
  }
  let reply: ShellReply;
  try {
    const body = request.postDataEntries
      ? Buffer.concat(request.postDataEntries.map((e) => Buffer.from(e.bytes ?? "", "base64")))
      : undefined;
    reply = await context.answer({ method: request.method, url: request.url, body });
  } catch (error) {
    console.error(`[shell] ${request.method} ${request.url} failed:`, error);
    reply = { status: 500, headers: {}, body: Buffer.from("error") };
  }
  await connection
    .send(
      "Fetch.fulfillRequest",
      {
        requestId,
        responseCode: reply.status,
        responseHeaders: Object.entries(reply.headers).map(([name, value]) => ({ name, value })),
        body: reply.body.toString("base64"),
      },
      session,
    )
    .catch(() => {});
  reply.delivered?.();
}

/** Chromium has no minimum window size: put a window made too small back to the minimum. */
function keepMinimumSize(connection: PipeConnection, targetId: string, exited: Promise<void>) {
  const timer = setInterval(async () => {
    try {
      const { windowId, bounds } = (await connection.send("Browser.getWindowForTarget", {
        targetId,
      })) as { windowId: number; bounds: { width: number; height: number; windowState: string } };
      if (bounds.windowState !== "normal") return;
      if (bounds.width >= MIN_SIZE.width && bounds.height >= MIN_SIZE.height) return;
      await connection.send("Browser.setWindowBounds", {
        windowId,
        bounds: {
          width: Math.max(bounds.width, MIN_SIZE.width),
          height: Math.max(bounds.height, MIN_SIZE.height),
        },
      });
    } catch {
      // the window is going away
    }
  }, 500);
  timer.unref();
  exited.then(() => clearInterval(timer));
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms).unref());
