import type { ValueEquatable } from '@/core/bloc/cubit';

/** Base of the playback states. States compare by concrete type and fields. */
export abstract class AudioPlayerState implements ValueEquatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AudioPlayerState) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }
}

/** Nothing is active. */
export class AudioPlayerInitialState extends AudioPlayerState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The clip at `path` was started and the player has not stopped, completed or been disposed since. */
export class AudioPlayerPlayingState extends AudioPlayerState {
  constructor(readonly path: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.path];
  }
}
