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
  Partial<Pick<KyRepository, 'takeReadyMonkForHome' | 'keptMonkForHome' | 'takeKeptMonkForHome'>>;

/** The speakers strip of the menu: fetched once, fetched again only on the retry action. */
export class MenuBloc extends Bloc<MenuBlocEvent, MenuBlocState> {
  // Drawn with the kept speakers at once: the first load still brings the fresh ones.
  private _freshPending: boolean;

  constructor(private readonly repository: MenuRepository = KyRepository.instance) {
    // Speakers asked for at start and already in (or, failing them, those kept from last
    // time): the strip is drawn with them at once.
    const ready = repository.takeReadyMonkForHome?.();
    const kept = ready ? null : repository.takeKeptMonkForHome?.();
    super(
      ready
        ? new MenuLoadedState(ready, kyKeptSince(ready))
        : kept
          ? new MenuLoadedState(kept.records)
          : new MenuUnInitialState(),
    );
    this._freshPending = !ready && !!kept;
  }

  protected async onEvent(event: MenuBlocEvent): Promise<void> {
    const retry = event instanceof LoadMonksRefresh;
    const freshPending = this._freshPending;
    this._freshPending = false;
    if (retry) this.emit(new MenuUnInitialState());
    else if (freshPending) return this._showFresh(this.repository.getMonkForHome());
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
    await this._showFresh(fresh);
  }

  private async _showFresh(fresh: Promise<KyMonk[]>): Promise<void> {
    try {
      const monks = await fresh;
      this.emit(new MenuLoadedState(monks, kyKeptSince(monks)));
    } catch {
      this.emit(new MenuErrorState());
    }
  }
}
