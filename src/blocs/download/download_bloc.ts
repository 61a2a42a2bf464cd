import { DownloadTask, TaskDownloader } from '../../task_downloader';
import { Bloc } from '../bloc';
import {
  DownloadFetch,
  DownloadProgress,
  DownloadRefresh,
  DownloadRemove,
  DownloadSearch,
  type DownloadEvent,
} from './download_event';
import {
  DownloadError,
  DownloadLoaded,
  DownloadUninitialized,
  type DownloadState,
} from './download_state';

/** A text as an SQL string literal: every quote doubled, so it can never end the literal. */
export function sqlTextLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** The page query: newest first, filtered by title when there is a search text. */
export function downloadPageQuery(page: number, searchText: string, pageSize: number): string {
  const filter = searchText === '' ? '' : ` WHERE title LIKE ${sqlTextLiteral(`%${searchText}%`)}`;
  const offset = (page - 1) * pageSize;
  return `SELECT * FROM task${filter} ORDER BY time_created DESC LIMIT ${offset}, ${pageSize}`;
}

/** Every task of the download service, page by page, with search, progress and removals. */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  constructor(readonly pageSize = 50) {
    super(new DownloadUninitialized());
  }

  private async _retrieveData(page: number, searchText: string): Promise<DownloadTask[]> {
    const tasks = await TaskDownloader.loadTasksWithRawQuery({
      query: downloadPageQuery(page, searchText, this.pageSize),
    });
    if (!tasks) throw new Error('The download service answered no tasks');
    return tasks;
  }

  protected async onEvent(event: DownloadEvent): Promise<void> {
    if (event instanceof DownloadRemove) {
      const state = this.state;
      if (!(state instanceof DownloadLoaded)) return;
      this.emit(state.copyWith({ tasks: state.tasks.filter((t) => t.taskId !== event.taskId) }));
      return;
    }
    if (event instanceof DownloadProgress) {
      const state = this.state;
      if (!(state instanceof DownloadLoaded)) return;
      const i = state.tasks.findIndex((t) => t.taskId === event.taskId);
      if (i < 0) throw new Error(`No loaded task has the id ${event.taskId}`);
      // A new task in a new list: states shown before keep what they showed.
      const tasks = [...state.tasks];
      tasks[i] = new DownloadTask({ ...tasks[i], status: event.status, progress: event.progress });
      this.emit(state.copyWith({ tasks }));
      return;
    }
    if (event instanceof DownloadRefresh) this.emit(new DownloadUninitialized());
    const current = this.state;
    let searchText = current instanceof DownloadLoaded ? current.searchTerm : '';
    if (event instanceof DownloadSearch) {
      this.emit(new DownloadUninitialized());
      searchText = event.searchText;
    }
    if (
      !(event instanceof DownloadFetch) &&
      !(event instanceof DownloadRefresh) &&
      !(event instanceof DownloadSearch)
    ) {
      return;
    }
    try {
      const state = this.state;
      if (state instanceof DownloadUninitialized) {
        const tasks = await this._retrieveData(1, searchText);
        this.emit(new DownloadLoaded(tasks, tasks.length < this.pageSize, 1, searchText));
      } else if (state instanceof DownloadLoaded && !state.hasReachedMax) {
        const next = state.currentPage + 1;
        const page = await this._retrieveData(next, searchText);
        if (page.length === 0) {
          this.emit(state.copyWith({ hasReachedMax: true }));
        } else {
          this.emit(new DownloadLoaded([...state.tasks, ...page], false, next, searchText));
        }
      }
    } catch (e) {
      console.log(`Download tasks could not be loaded: ${e instanceof Error ? e.message : e}`);
      this.emit(new DownloadError());
    }
  }
}
