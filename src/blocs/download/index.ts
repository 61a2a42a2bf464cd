export { DownloadBloc, downloadPageQuery, sqlTextLiteral } from './download_bloc';
export * from './download_event';
export * from './download_state';
