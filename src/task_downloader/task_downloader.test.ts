// @platforms ios android web
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import {
  PlatformException,
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
} from '../platform/channels';
import { DownloadTask, DownloadTaskStatus, TaskDownloader } from '.';

let calls: MethodCall[];
let answer: (call: MethodCall) => unknown;
let end: PlatformChannelEnd;
let logs: string[];

beforeEach(() => {
  calls = [];
  answer = () => null;
  end = registerPlatformChannel('vn.tolmek/downloader', (call) => {
    calls.push(call);
    return answer(call);
  });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  TaskDownloader.registerCallback(null);
  end.unregister();
  jest.restoreAllMocks();
});

const refuse = () => {
  throw new PlatformException('refused', 'no room');
};

describe('enqueue', () => {
  it('sends the twelve keys in order, headers empty and absent values as null', async () => {
    answer = () => 'task-1';
    const id = await TaskDownloader.enqueue({
      url: 'http://h/a.mp3',
      savedDir: '/d/Audio',
      fileName: '1.mp3',
      showNotification: true,
      openFileFromNotification: false,
      downloadType: 0,
      onlineId: 9,
      title: 'တရား',
    });
    expect(id).toBe('task-1');
    expect(calls[0].method).toBe('enqueue');
    expect(Object.entries(calls[0].arguments as object)).toEqual([
      ['url', 'http://h/a.mp3'],
      ['saved_dir', '/d/Audio'],
      ['file_name', '1.mp3'],
      ['headers', ''],
      ['show_notification', true],
      ['open_file_from_notification', false],
      ['requires_storage_not_low', true],
      ['download_type', 0],
      ['online_id', 9],
      ['title', 'တရား'],
      ['author', null],
      ['picture', null],
    ]);
    expect(logs).toEqual(['Download task is enqueued with id(task-1)']);
  });

  it('completes with nothing and logs the reason when the service refuses', async () => {
    answer = refuse;
    await expect(TaskDownloader.enqueue({ url: 'http://h/x' })).resolves.toBeUndefined();
    expect(logs).toEqual(['Download task is failed with reason(no room)']);
  });
});

describe('loadTasksWithRawQuery', () => {
  const row = {
    task_id: 't1',
    status: 2,
    progress: 37,
    url: 'http://h/a.mp3',
    file_name: '1.mp3',
    saved_dir: '/d/Audio',
    type: 0,
    online_id: 5,
    title: 'T',
    author: 'A',
    picture: null,
    time_created: 1000,
  };

  it('reads each row into a task and logs the whole answer', async () => {
    answer = () => [row];
    const tasks = await TaskDownloader.loadTasksWithRawQuery({ query: 'SELECT * FROM task' });
    expect(calls[0].arguments).toEqual({ query: 'SELECT * FROM task' });
    expect(tasks).toHaveLength(1);
    const [task] = tasks!;
    expect(task.status!.equals(new DownloadTaskStatus(2))).toBe(true);
    expect(task).toMatchObject({
      progress: 37,
      filename: '1.mp3',
      downloadType: 0,
      timeCreated: 1000,
    });
    expect(task.picture).toBeUndefined();
    expect(logs[0]).toBe(
      'Loaded tasks: [{task_id: t1, status: 2, progress: 37, url: http://h/a.mp3, file_name: 1.mp3, ' +
        'saved_dir: /d/Audio, type: 0, online_id: 5, title: T, author: A, picture: null, time_created: 1000}]',
    );
  });

  it.each([
    ['a text in an integer column', { progress: '37' }],
    ['a number in a text column', { title: 3 }],
    ['a fraction in an integer column', { status: 2.5 }],
  ])('fails the whole query on %s', async (_name, change) => {
    answer = () => [row, { ...row, ...change }];
    await expect(TaskDownloader.loadTasksWithRawQuery({ query: 'q' })).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('completes with no list (not an empty one) when the service refuses', async () => {
    answer = refuse;
    await expect(TaskDownloader.loadTasksWithRawQuery({ query: 'q' })).resolves.toBeUndefined();
    expect(logs).toEqual(['no room']);
  });
});

describe('loadOnlineIds and remove', () => {
  it('answers the ids, or an empty list without a log line on refusal', async () => {
    answer = () => [3, 4];
    expect(await TaskDownloader.loadOnlineIds({ downloadType: 1 })).toEqual([3, 4]);
    expect(calls[0].arguments).toEqual({ downloadType: 1 });
    answer = refuse;
    expect(await TaskDownloader.loadOnlineIds({ downloadType: 1 })).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('sends the task id and whether to delete, logging a refusal only', async () => {
    await TaskDownloader.remove({ taskId: 't1' });
    answer = refuse;
    await expect(
      TaskDownloader.remove({ taskId: 't2', shouldDeleteContent: true }),
    ).resolves.toBeUndefined();
    expect(calls.map((c) => c.arguments)).toEqual([
      { task_id: 't1', should_delete_content: false },
      { task_id: 't2', should_delete_content: true },
    ]);
    expect(logs).toEqual(['no room']);
  });
});

describe('registerCallback', () => {
  it('delivers progress reports to the one installed callback and ignores other methods', async () => {
    const first = jest.fn();
    const second = jest.fn();
    TaskDownloader.registerCallback(first);
    TaskDownloader.registerCallback(second);
    await expect(
      end.invokeMethod('updateProgress', { task_id: 't', status: 3, progress: 100 }),
    ).resolves.toBeNull();
    await expect(end.invokeMethod('somethingElse', { task_id: 't' })).resolves.toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    const [taskId, status, progress] = second.mock.calls[0];
    expect([taskId, status.value, progress]).toEqual(['t', 3, 100]);
  });

  it('listeners hear the reports beside the callback, which neither they nor its removal displace', async () => {
    const callback = jest.fn();
    const listener = jest.fn();
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    TaskDownloader.registerCallback(callback);
    const remove = TaskDownloader.addProgressListener(listener);
    const removeFailing = TaskDownloader.addProgressListener(failing);
    await end.invokeMethod('updateProgress', { task_id: 'a', status: 2, progress: 40 });
    TaskDownloader.registerCallback(null);
    await end.invokeMethod('updateProgress', { task_id: 'a', status: 3, progress: 100 });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls.map(([id, status, p]) => [id, status.value, p])).toEqual([
      ['a', 2, 40],
      ['a', 3, 100],
    ]);
    removeFailing();
    remove();
    expect(end.hasAppHandler()).toBe(false);
  });

  it('with nothing leaves the channel without a handler', () => {
    TaskDownloader.registerCallback(jest.fn());
    TaskDownloader.registerCallback(null);
    expect(end.hasAppHandler()).toBe(false);
  });
});

describe('records', () => {
  it('gives statuses value equality, the value as hash and their text form', () => {
    const a = new DownloadTaskStatus(4);
    const b = new DownloadTaskStatus(4);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new DownloadTaskStatus(3))).toBe(false);
    expect(String(new DownloadTaskStatus(17))).toBe('DownloadTaskStatus(17)');
  });

  it('writes a task in its text form, without the creation time', () => {
    const task = new DownloadTask({
      taskId: 't',
      status: new DownloadTaskStatus(1),
      progress: 0,
      url: 'u',
      filename: 'f',
      savedDir: 'd',
      downloadType: 1,
      onlineId: 2,
      title: 'ti',
      author: 'a',
      timeCreated: 99,
    });
    expect(String(task)).toBe(
      'DownloadTask(taskId: t, status: DownloadTaskStatus(1), progress: 0, url: u, filename: f, ' +
        'savedDir: d, downloadType: 1, onlineId: 2, title: ti, author: a, picture: null)',
    );
  });

  it.each([['/d/Audio'], ['/d/Audio/']])('plays a downloaded talk from its file in %s', (dir) => {
    const task = new DownloadTask({ savedDir: dir, filename: '1.mp3', onlineId: 5, author: 'A' });
    const json = KyPlayerDhamma.fromDownloadTask(task).toJson();
    expect(json).toMatchObject({
      id: 5,
      path: '/d/Audio/1.mp3',
      idMonk: 0,
      name: 'A',
      isLocal: true,
    });
  });
});
