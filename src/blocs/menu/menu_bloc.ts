import { Bloc } from '../bloc';
import type { KyMonk } from '../../models';
import { KyRepository } from '../../resources/ky_repository';

export class LoadMonksEvent {}
export class LoadMonksRefresh {}
export type MenuBlocEvent = LoadMonksEvent | LoadMonksRefresh;

export class MenuUnInitialState {}
export class MenuLoadedState {
  constructor(readonly monks: readonly KyMonk[]) {}
}
export class MenuErrorState {}
export type MenuBlocState = MenuUnInitialState | MenuLoadedState | MenuErrorState;

/** What the menu's machine needs of the repository. */
export type MenuRepository = Pick<KyRepository, 'getMonkForHome'> &
  Partial<Pick<KyRepository, 'takeReadyMonkForHome'>>;

/** The speakers strip of the menu: fetched once, fetched again only on the retry action. */
export class MenuBloc extends Bloc<MenuBlocEvent, MenuBlocState> {
  constructor(private readonly repository: MenuRepository = KyRepository.instance) {
    // Speakers asked for at start and already in: the strip is drawn with them at once.
    const ready = repository.takeReadyMonkForHome?.();
    super(ready ? new MenuLoadedState(ready) : new MenuUnInitialState());
  }

  protected async onEvent(event: MenuBlocEvent): Promise<void> {
    if (event instanceof LoadMonksRefresh) this.emit(new MenuUnInitialState());
    if (!(this.state instanceof MenuUnInitialState)) return;
    try {
      this.emit(new MenuLoadedState(await this.repository.getMonkForHome()));
    } catch {
      this.emit(new MenuErrorState());
    }
  }
}
