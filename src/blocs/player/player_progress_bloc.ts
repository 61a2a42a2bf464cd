import { Bloc } from '../bloc';
import { PlayerProgressState } from './player_state';

/** Position and length of the host's track; every report is a new state. */
export class PlayerProgressBloc extends Bloc<PlayerProgressState, PlayerProgressState> {
  constructor() {
    super(new PlayerProgressState(0, 0));
  }

  protected onEvent(event: PlayerProgressState): void {
    this.emit(event);
  }
}
