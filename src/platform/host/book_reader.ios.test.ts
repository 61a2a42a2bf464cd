import { shareAsync } from 'expo-sharing';

import { bookReader } from './book_reader';

// The document viewers are the phone's; the test sees what they were handed.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

test('offers the book to the document viewers as a PDF', async () => {
  await bookReader.open('/docs/Tavelo/Book/ဝိနည်း 3.pdf');
  expect(shareAsync).toHaveBeenCalledWith(
    `file:///docs/Tavelo/Book/${encodeURIComponent('ဝိနည်း 3.pdf')}`,
    { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' },
  );
});
