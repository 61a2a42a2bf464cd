import { Bloc } from '../bloc';
import { PlayerEvent, PlayerState } from './player_state';

/** The native player's state; a repeated state is dropped by the base machine. */
export class PlayerBloc extends Bloc<PlayerEvent, PlayerState> {
  constructor() {
    super(PlayerState.idle);
  }

  protected onEvent(event: PlayerEvent): void {
    this.emit(event.state);
  }
}
