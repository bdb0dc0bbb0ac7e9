import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { audioPlayer } from '@/platform/audio';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type InstanceType_<T> = abstract new (...args: any[]) => T;

/** A process-wide registry of single instances, keyed by type. */
class Registry {
  readonly #instances = new Map<InstanceType_<unknown>, unknown>();
  readonly #pending: Promise<unknown>[] = [];

  /** Registers `instance` under `type`; `ready` resolves when it is ready (at once when omitted). */
  registerSingleton<T>(type: InstanceType_<T>, instance: T, ready?: Promise<unknown>): T {
    if (this.#instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.#instances.set(type, instance);
    if (ready) this.#pending.push(ready);
    return instance;
  }

  get<T>(type: InstanceType_<T>): T {
    if (!this.#instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.#instances.get(type) as T;
  }

  /** Resolves once every registered object reports ready. */
  async allReady(): Promise<void> {
    await Promise.all(this.#pending);
  }
}

export const sl = new Registry();

export class ServiceLocator {
  static async init(): Promise<void> {
    sl.registerSingleton(AudioPlayerCubit, new AudioPlayerCubit(audioPlayer));
    await sl.allReady();
  }
}
