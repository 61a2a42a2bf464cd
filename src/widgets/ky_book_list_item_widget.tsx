import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KyBook } from '../models';
import { bookListTexts } from '../texts/book_list';
import { kyColors, kyFontFamily, kyRowColors } from '../theme';
import { KyDownloadedMark } from './ky_downloaded_mark';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { KyCard } from './ui';
import { KyShownLine, useKyShownPlain } from './ky_shown_text';

export interface KyBookListItemWidgetProps {
  readonly isDownloaded: boolean;
  readonly book: KyBook;
  /** Given the record. */
  readonly onTap: (book: KyBook) => void;
}

/** One book: its cover, title, author, description and size, marked once downloaded. */
export function KyBookListItemWidget({ book, isDownloaded, onTap }: KyBookListItemWidgetProps) {
  const texts = bookListTexts;
  const label = useKyShownPlain(book.title);
  return (
    <KyCard style={styles.card} elevation={2}>
      <Pressable
        onPress={() => onTap(book)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`book-${book.id}`}
        style={styles.content}
      >
        <View style={styles.cover}>
          {/* The cover's address is complete as given: no image host in front. */}
          {kyBuildFadeInImage(book.thumbnail, 100, 'assets/book_placeholder.png', 80)}
        </View>
        <View style={styles.column}>
          <KyShownLine style={styles.title} numberOfLines={2} text={book.title} lines />
          <KyShownLine style={styles.author} numberOfLines={1} text={book.author} />
          <KyShownLine style={styles.description} numberOfLines={1} text={book.description} />
          <Text style={styles.size} numberOfLines={1}>
            {texts.fileSize}
            {book.size}
          </Text>
        </View>
      </Pressable>
      {isDownloaded && <KyDownloadedMark id={book.id} />}
    </KyCard>
  );
}

const text = { fontFamily: kyFontFamily, color: kyColors.text };

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: kyColors.white },
  content: { height: 130, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 10 },
  cover: {
    width: 80,
    height: 100,
    backgroundColor: kyColors.white,
    borderWidth: 0.5,
    borderColor: kyRowColors.coverBorder,
    borderRadius: 5,
    overflow: 'hidden',
  },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', paddingVertical: 4 },
  title: { ...text, fontWeight: 'bold', paddingRight: 20 },
  author: { ...text, color: kyRowColors.author },
  description: { ...text, color: kyRowColors.description },
  size: { ...text, fontSize: 12 },
});
