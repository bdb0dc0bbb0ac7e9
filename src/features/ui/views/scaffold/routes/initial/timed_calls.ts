import type { StartUpTiming } from './start_up_timing';

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

type SetTimer = StartUpTiming['setTimer'];

/** Settles with the call's value, or with failure when it rejects, throws or takes longer than `ms`. */
export function within<T>(call: () => Promise<T>, ms: number, setTimer: SetTimer): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Outcome<T>): void => {
      if (settled) return;
      settled = true;
      cancel();
      resolve(outcome);
    };
    const cancel = setTimer(() => settle({ ok: false }), ms);
    try {
      call().then(
        (value) => settle({ ok: true, value }),
        () => settle({ ok: false }),
      );
    } catch {
      settle({ ok: false });
    }
  });
}

/** A preference-store call with a few tries, each given a while to answer. */
export async function withStoreRetries<T>(call: () => Promise<T>, timing: StartUpTiming): Promise<Outcome<T>> {
  const { storeAttempts, storeAnswerMs, storeRetryMs } = timing;
  const setTimer: SetTimer = (task, ms) => timing.setTimer(task, ms);
  for (let attempt = 1; ; attempt++) {
    const outcome = await within(call, storeAnswerMs, setTimer);
    if (outcome.ok || attempt >= storeAttempts) return outcome;
    await new Promise<void>((resolve) => setTimer(resolve, storeRetryMs * 2 ** (attempt - 1)));
  }
}
