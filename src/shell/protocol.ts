// A small DevTools-protocol client over Chromium's debugging pipe: no port is ever opened.
import type { ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";

export type Params = Record<string, unknown>;
export type Listener = (params: Params, sessionId: string | undefined) => void;

/**
 * The two ends of a promise returned by send, kept until the reply with the same id arrives or the
 * pipe closes.
 */
interface Pending {
  resolve(result: Params): void;
  reject(error: Error): void;
}

/** One connection to a browser started with --remote-debugging-pipe (fd 3 in, fd 4 out). */
export class PipeConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Pieces of a message whose terminating NUL has not arrived yet.
   */
  private buffered: Buffer[] = [];
  private closed = false;
  private readonly input: Writable;

  constructor(child: ChildProcess) {
    this.input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    output.on("data", (chunk: Buffer) => this.receive(chunk));
    output.on("close", () => this.close("the browser closed its pipe"));
    // A write after the browser went away must not bring the shell down.
    this.input.on("error", () => this.close("the browser pipe broke"));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Failure always comes as a rejected promise, never as a throw, so callers can rely on catch.
   * Replies may come in any order; the id ties each one to its call.
   */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser is gone`));
    const id = this.nextId++;
    // JSON escapes control characters inside strings, so the NUL added on writing can only mean
    // the end of a message.
    const message = JSON.stringify(
      sessionId ? { id, method, params, sessionId } : { id, method, params },
    );
    return new Promise((resolve, reject) => {
      // Registered before the write, so a reply always finds its entry.
      this.pending.set(id, { resolve, reject });
      this.input.write(`${message}\0`);
    });
  }

  /**
   * Listeners hear the method from every session and must compare the session id themselves. The
   * returned function removes the listener. The name "closed" is the client's own event, raised
   * when the pipe goes away.
   */
  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * For example, chunks `{"id"` and `:1}\0{` dispatch `{"id":1}` and leave `{` buffered for the
   * next chunk.
   */
  private receive(chunk: Buffer): void {
    // Messages are NUL-terminated and may arrive split across chunks.
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      // Decoded only once the message is whole, since a chunk may end in the middle of a
      // multi-byte character.
      const text = Buffer.concat(this.buffered).toString("utf8");
      this.buffered = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: {
      id?: number;
      method?: string;
      params?: Params;
      result?: Params;
      error?: { message: string };
      sessionId?: string;
    };
    try {
      message = JSON.parse(text);
    } catch {
      console.warn("[shell] an unreadable message from the browser was skipped");
      return;
    }
    // A message with an id is a reply; one without is an event.
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!pending) return;
      if (message.error) pending.reject(new Error(message.error.message));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (!message.method) return;
    for (const listener of this.listeners.get(message.method) ?? []) {
      // Caught per listener, so one that throws stops neither the others nor the reading of later
      // messages.
      try {
        listener(message.params ?? {}, message.sessionId);
      } catch (error) {
        console.error(`[shell] ${message.method} handler failed:`, error);
      }
    }
  }

  /**
   * Both pipe ends can report the loss, so only the first call acts and its reason is the one
   * pending calls get.
   */
  private close(why: string): void {
    if (this.closed) return;
    // Set before anything is notified, so a send made from a closed listener is rejected at once
    // instead of waiting forever.
    this.closed = true;
    for (const pending of this.pending.values()) pending.reject(new Error(why));
    this.pending.clear();
    for (const listener of this.listeners.get("closed") ?? []) listener({}, undefined);
  }
}
