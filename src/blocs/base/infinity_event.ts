export abstract class InfinityEvent {}

/** Load the next page, or the first when nothing is loaded. */
export class InfinityFetch extends InfinityEvent {}

/** Forget the list and load the first page again, unfiltered. */
export class InfinityRefresh extends InfinityEvent {}

/** Forget the list and load the first page filtered by the text, as typed. */
export class InfinitySearch extends InfinityEvent {
  constructor(readonly searchTerm: string) {
    super();
  }
}

/** A download has finished: read the downloaded ids again, keeping the list as it is. */
export class InfinityDownloadsChanged extends InfinityEvent {}
