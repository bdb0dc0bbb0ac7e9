import { AudioPlayerCubit } from '../../features/ui/cubit/player_cubit';
import { sl } from '../service/service_locator';

export class AppCubits {
  static getPlayerCubit(): AudioPlayerCubit {
    return sl.get(AudioPlayerCubit);
  }
}
