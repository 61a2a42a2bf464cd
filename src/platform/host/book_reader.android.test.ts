import { getContentUriAsync } from 'expo-file-system/legacy';
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { bookReader } from './book_reader';

// The viewer and the content provider are the phone's; the test sees what they were handed.
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (url: string) => `content://tavelo.files/${url.slice(8)}`),
}));

test('hands a viewer a content address of the book with read access only', async () => {
  await bookReader.open('/data/Tavelo/Book/ဝိနည်း 3.pdf');
  expect(getContentUriAsync).toHaveBeenCalledWith(
    `file:///data/Tavelo/Book/${encodeURIComponent('ဝိနည်း 3.pdf')}`,
  );
  expect(IntentLauncher.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: `content://tavelo.files/data/Tavelo/Book/${encodeURIComponent('ဝိနည်း 3.pdf')}`,
    type: 'application/pdf',
    flags: 1,
  });
});
