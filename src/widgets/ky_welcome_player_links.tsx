import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { kyPushNamed } from '../navigation';
import { KyPreference } from '../resources/ky_preference';
import { kyTexts } from '../texts';
import { kyShowPlayerBottomSheet } from './ky_player_bottom_sheet';

// Until the home screen's tab and player button exist: the downloaded screen, and the
// player sheet on the talk started last (or none).
async function openSavedTalk(): Promise<void> {
  const talk = await KyPreference.getCurrentDhamma().catch(() => null);
  kyShowPlayerBottomSheet(null, talk, false);
}

export function KyWelcomePlayerLinks() {
  return (
    <View style={styles.links}>
      <Button mode="text" accessibilityRole="link" onPress={() => kyPushNamed('/downloaded')}>
        {kyTexts.downloaded.title}
      </Button>
      <Button mode="text" accessibilityRole="button" onPress={() => void openSavedTalk()}>
        {kyTexts.player.openSaved}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ links: { alignItems: 'center' } });
