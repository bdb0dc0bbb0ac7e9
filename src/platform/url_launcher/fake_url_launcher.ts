/*
 * Records the address of each check and launch together with the deferred that answers it. The
 * answer is read when the call comes, so a test can change it between calls, or choose 'later' and
 * settle the recorded `call` itself.
 */
import { answerWith, type Answer, type Deferred } from '@/platform/testing/deferred';
import type { UrlLauncher } from './definitions';

/** A launcher tests drive: each check and launch answers as configured, or later by hand. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checks: { url: string; call: Deferred<boolean> }[] = [];
  readonly launches: { url: string; call: Deferred<void> }[] = [];

  constructor(
    public canLaunchAnswer: Answer<boolean> = { kind: 'value', value: true },
    public launchAnswer: Answer<void> = { kind: 'value', value: undefined },
  ) {}

  canLaunch(url: string): Promise<boolean> {
    const call = answerWith(this.canLaunchAnswer);
    this.checks.push({ url, call });
    return call.promise;
  }

  launch(url: string): Promise<void> {
    const call = answerWith(this.launchAnswer);
    this.launches.push({ url, call });
    return call.promise;
  }
}
