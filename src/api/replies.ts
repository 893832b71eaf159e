// The three forms of a script-interface answer, and the guard's shape every call is made with.
import type { ScriptScene } from "./scene";

/** What every call answers: success with its payload, rejected input, or a refusal. */
export interface Reply {
  ok: boolean;
  why: string;
  errors: string[];
  [payload: string]: unknown;
}

/** Success; a call with no payload gives the three fields alone. */
export function okReply(payload: Record<string, unknown> = {}): Reply {
  return { ok: true, why: "", errors: [], ...payload };
}

/** Rejected input: nothing happened; every problem found, the first as the reason. */
export function rejectReply(errors: readonly string[]): Reply {
  return { ok: false, why: errors[0] ?? "invalid input", errors: [...errors] };
}

/** A refusal: the input was well-formed and the answer is no. */
export function refuseReply(why: string): Reply {
  return { ok: false, why, errors: [] };
}

/** The body of one call: it answers, or throws and the guard answers for it. */
export type CallBody<A extends unknown[]> = (scene: ScriptScene, ...args: A) => Reply;

/** Wraps a body in the guard: not ready, no room, and a throw, each answered as a reply. */
export type Guard = <A extends unknown[]>(body: CallBody<A>) => (...args: A) => Reply;

/** Nine decimals, minus zero written as 0. */
export function round9(value: number): number {
  return Math.round(value * 1e9) / 1e9 + 0;
}

/** To the nearest thousandth. */
export function round3(value: number): number {
  return Math.round(value * 1000) / 1000 + 0;
}
