import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { kyPushNamed } from '../navigation';
import { kyTexts } from '../texts';
import { kyColors } from '../theme';
import { KyWelcomePlayerLinks } from '../widgets/ky_welcome_player_links';

const l = kyTexts.app.welcomeLinks;
const links: [string, () => void][] = [
  [l.monks, () => kyPushNamed('/monk_list')],
  [l.mediation, () => kyPushNamed('/mediation_list')],
  [l.daily, () => kyPushNamed('/daily_list')],
  [l.newTalks, () => kyPushNamed('/new_dhamma_list')],
  [l.search, () => kyPushNamed('/search_dhamma', '')],
];

/** The first screen until the home screen with its tabs takes the "/" route. */
export function WelcomePage() {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content title={kyTexts.app.title} color={kyColors.white} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="headlineSmall" style={styles.title}>
          {kyTexts.app.welcomeHeading}
        </Text>
        <Text variant="bodyLarge" style={styles.line}>
          {kyTexts.app.welcomeLine}
        </Text>
        <View style={styles.links}>
          {links.map(([label, open]) => (
            <Button key={label} mode="text" onPress={open} accessibilityRole="link">
              {label}
            </Button>
          ))}
        </View>
        <KyWelcomePlayerLinks />
      </View>
      <InfoLink />
    </View>
  );
}

/** Opens the about screen. */
function InfoLink() {
  return (
    <View style={styles.infoLink}>
      <Button
        mode="text"
        icon="info-outline"
        textColor={kyColors.red700}
        onPress={() => kyPushNamed('/info')}
        accessibilityLabel={kyTexts.info.open}
        testID="welcome-info-link"
      >
        {kyTexts.info.open}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.white },
  bar: { backgroundColor: kyColors.red500 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: kyColors.red700, marginBottom: 12 },
  line: { textAlign: 'center' },
  links: { marginTop: 24, alignItems: 'center' },
  infoLink: { alignItems: 'center', paddingBottom: 12 },
});
