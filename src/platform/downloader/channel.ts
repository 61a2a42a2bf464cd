/** The download service's channel, shared by the service and the app's facade. */
export const DOWNLOADER_CHANNEL = 'vn.tolmek/downloader';
