/** A promise with its settle functions exposed; test doubles use it to answer later. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  readonly settled: boolean;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  let settled = false;
  const promise = new Promise<T>((res, rej) => {
    resolve = (v) => {
      settled = true;
      res(v);
    };
    reject = (e) => {
      settled = true;
      rej(e);
    };
  });
  return {
    promise,
    resolve,
    reject,
    get settled() {
      return settled;
    },
  };
}

/** How a test double answers a call. */
export type Answer<T> =
  { kind: 'value'; value: T } | { kind: 'fail'; error: unknown } | { kind: 'hang' } | { kind: 'later' };

/** Settles a call per `answer`; 'later' and 'hang' return a pending deferred the test can settle. */
export function answerWith<T>(answer: Answer<T>): Deferred<T> {
  const d = deferred<T>();
  if (answer.kind === 'value') d.resolve(answer.value);
  else if (answer.kind === 'fail') d.reject(answer.error);
  return d;
}
