/*
 * Looks the player cubit up in the service locator on each call.
 */
import { sl } from '@/core/service/service_locator';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';

export class AppCubits {
  static getPlayerCubit(): AudioPlayerCubit {
    return sl.get(AudioPlayerCubit);
  }
}
