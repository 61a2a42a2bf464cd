import { getContentUriAsync } from 'expo-file-system/legacy';
import { Linking, Platform } from 'react-native';

function fileUri(path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

// Opens a downloaded book in the phone's PDF viewer. Android hands other apps a content
// URI of the file (they cannot read the app's files by path).
export async function openBookInReader(path: string, _bookId: number): Promise<void> {
  const uri = fileUri(path);
  const target = Platform.OS === 'android' ? await getContentUriAsync(uri) : uri;
  await Linking.openURL(target);
}
