import { Emitter } from '@/kernel/emitter';
import type { Subscription } from '@/kernel/emitter';
import type { AppLifecycle } from './definitions';

/** A lifecycle that tests drive: press back, send the app to the background. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly backPresses = new Emitter<void>();
  readonly pauses = new Emitter<void>();
  /** How often the app was sent to the background. */
  backgroundMoves = 0;
  /** Whether the app takes the back action now, as last set (the plugin's own starts on). */
  backHandled = true;

  onBackButton(listener: () => void): Subscription {
    return this.backPresses.subscribe(() => listener());
  }

  onPause(listener: () => void): Subscription {
    return this.pauses.subscribe(() => listener());
  }

  setBackHandled(handled: boolean): void {
    this.backHandled = handled;
  }

  moveToBackground(): Promise<void> {
    this.backgroundMoves++;
    return Promise.resolve();
  }

  /** The system back action as Android delivers it: to the app only while it takes it. */
  systemBack(): 'app' | 'system' {
    if (!this.backHandled) return 'system';
    this.pressBack();
    return 'app';
  }

  pressBack(): void {
    this.backPresses.emit();
  }

  goToBackground(): void {
    this.pauses.emit();
  }
}
