import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { PreferencesStore } from './definitions';

type Op = 'containsKey' | 'getBool' | 'setBool';

export interface PreferencesCall {
  readonly op: Op;
  readonly key: string;
  readonly value?: boolean;
  readonly call: Deferred<unknown>;
}

/**
 * A store that tests drive. Values live in `values` (anything may be put
 * there, to stand for what another app version wrote). Each call answers from
 * it at once, unless an answer was queued for that operation with `script`:
 * queued answers are used one per call, in order ('later' and 'hang' leave
 * the call pending for the test to settle through `calls` or `answerPending`).
 */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, unknown>();
  readonly calls: PreferencesCall[] = [];
  readonly #scripts: Record<Op, Answer<unknown>[]> = { containsKey: [], getBool: [], setBool: [] };

  constructor(readonly log: string[] = []) {}

  script(op: Op, ...answers: Answer<unknown>[]): this {
    this.#scripts[op].push(...answers);
    return this;
  }

  containsKey(key: string): Promise<boolean> {
    return this.#answer('containsKey', key, undefined, () => this.values.has(key)) as Promise<boolean>;
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.#answer('getBool', key, undefined, () => {
      const value = this.values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    }) as Promise<boolean | undefined>;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#answer('setBool', key, value, () => {
      this.values.set(key, value);
    }) as Promise<void>;
  }

  /** Settles the oldest pending call of `op` with what the store holds now. */
  answerPending(op: Op): void {
    const pending = this.calls.find((c) => c.op === op && !c.call.settled);
    if (!pending) throw new Error(`No pending ${op} call`);
    if (op === 'setBool') this.values.set(pending.key, pending.value);
    pending.call.resolve(
      op === 'containsKey'
        ? this.values.has(pending.key)
        : op === 'getBool'
          ? booleanOrUndefined(this.values.get(pending.key))
          : undefined,
    );
  }

  #answer(op: Op, key: string, value: boolean | undefined, auto: () => unknown): Promise<unknown> {
    this.log.push(`preferences.${op}`);
    const scripted = this.#scripts[op].shift();
    // A scripted value stands for the store's answer; a write still lands.
    if (scripted?.kind === 'value' && op === 'setBool') auto();
    const call = scripted ? answerWith(scripted) : answerWith<unknown>({ kind: 'value', value: auto() });
    this.calls.push(value === undefined ? { op, key, call } : { op, key, value, call });
    return call.promise;
  }
}

function booleanOrUndefined(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
