import { Emitter } from '@/core/util/emitter';
import type { Subscription } from '@/core/util/emitter';
import type { AppLifecycle } from './definitions';

/** A lifecycle that tests drive: press back, send the app to the background. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly backPresses = new Emitter<void>();
  readonly pauses = new Emitter<void>();
  exits = 0;

  onBackButton(listener: () => void): Subscription {
    return this.backPresses.subscribe(() => listener());
  }

  onPause(listener: () => void): Subscription {
    return this.pauses.subscribe(() => listener());
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  pressBack(): void {
    this.backPresses.emit();
  }

  goToBackground(): void {
    this.pauses.emit();
  }
}
