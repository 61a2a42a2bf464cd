import { Bloc } from '../bloc';
import type { KyMonk } from '../../models';
import { kyKeptSince } from '../../resources/ky_kept_answer';
import { KyRepository } from '../../resources/ky_repository';

export class LoadMonksEvent {}
export class LoadMonksRefresh {}
export type MenuBlocEvent = LoadMonksEvent | LoadMonksRefresh;

export class MenuUnInitialState {}
export class MenuLoadedState {
  /** `savedAt`: when the speakers shown, answered from the app's store, were saved. */
  constructor(
    readonly monks: readonly KyMonk[],
    readonly savedAt?: number,
  ) {}
}
export class MenuErrorState {}
export type MenuBlocState = MenuUnInitialState | MenuLoadedState | MenuErrorState;

/** What the menu's machine needs of the repository. */
export type MenuRepository = Pick<KyRepository, 'getMonkForHome'> &
  Partial<Pick<KyRepository, 'takeReadyMonkForHome' | 'keptMonkForHome'>>;

/** The speakers strip of the menu: fetched once, fetched again only on the retry action. */
export class MenuBloc extends Bloc<MenuBlocEvent, MenuBlocState> {
  constructor(private readonly repository: MenuRepository = KyRepository.instance) {
    // Speakers asked for at start and already in: the strip is drawn with them at once.
    const ready = repository.takeReadyMonkForHome?.();
    super(ready ? new MenuLoadedState(ready, kyKeptSince(ready)) : new MenuUnInitialState());
  }

  protected async onEvent(event: MenuBlocEvent): Promise<void> {
    const retry = event instanceof LoadMonksRefresh;
    if (retry) this.emit(new MenuUnInitialState());
    if (!(this.state instanceof MenuUnInitialState)) return;
    const fresh = this.repository.getMonkForHome();
    // At start, the speakers kept from last time are shown while the fresh ones are on the way.
    if (!retry && this.repository.keptMonkForHome) {
      const kept = this.repository.keptMonkForHome().catch(() => null);
      const first = await Promise.race([
        kept,
        fresh.then(
          () => null,
          () => null,
        ),
      ]);
      if (first) this.emit(new MenuLoadedState(first.records));
    }
    try {
      const monks = await fresh;
      this.emit(new MenuLoadedState(monks, kyKeptSince(monks)));
    } catch {
      this.emit(new MenuErrorState());
    }
  }
}
