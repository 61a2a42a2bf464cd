import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

function fileUri(path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file.
const grantRead = 1;

// Opens a downloaded book in the phone's PDF viewer. Android hands the viewer a content URI
// of the file with read access (other apps cannot read the app's files by path); iOS offers
// the file to the system's document viewers.
export async function openBookInReader(path: string, _bookId: number): Promise<void> {
  const uri = fileUri(path);
  if (Platform.OS === 'android') {
    await startActivityAsync('android.intent.action.VIEW', {
      data: await getContentUriAsync(uri),
      type: 'application/pdf',
      flags: grantRead,
    });
  } else {
    await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  }
}
