import { config } from '../config';

/** Whether a record names a picture: a name of only spaces names none (not the host's folder). */
export function kyHasPicture(name: string | null | undefined): name is string {
  return typeof name === 'string' && name.trim() !== '';
}

// A speaker picture as the server gives it: a full address stays, a file name goes on the
// image host.
export function appendImageBaseLink(path: string): string {
  if (path.startsWith('http')) return path;
  return config.imageHost + path;
}

// A book's enciphered link (Base64 of AES-128-ECB with the link key) to its plain address; the
// cipher's code comes when a book is first opened, never with the first screen.
export async function kyDecryptLink(link: string): Promise<string> {
  return (await import('./ky_link_cipher')).kyDecryptLink(link);
}
