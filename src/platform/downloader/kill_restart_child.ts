// A download service in a process of its own, for the test that kills it mid-transfer:
// `tsx kill_restart_child.ts <database> <folder> <url>`. It never exits by itself.
import { MethodChannel } from '../channels';
import { NodeFileStore } from '../files/node_file_store';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { NodeHttpTransferEngine } from './node_http_engine';

async function main(): Promise<void> {
  const [database, folder, url] = process.argv.slice(2);
  const files = new NodeFileStore(folder);
  const service = new DownloadService({
    db: new BetterSqliteDb(database),
    files,
    engine: new NodeHttpTransferEngine(files),
    log: () => {},
  });
  service.attach();
  await service.start();
  await new MethodChannel(DOWNLOADER_CHANNEL).invokeMethod('enqueue', {
    url,
    saved_dir: folder,
    file_name: 'talk.mp3',
    download_type: 0,
  });
  console.log('enqueued');
  setInterval(() => {}, 60_000);
}

void main();
