import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kyPlatformName, type KyPlatformName } from '../platform/device';
import { MaterialIcons, type KyIconName } from '../platform/icons';
import { config } from '../config';

import { kyLeaveScreen } from '../navigation';
import { appInfo } from '../platform/app_info';
import { linkLauncher } from '../platform/links';
import { textShare } from '../platform/share';
import { infoTexts } from '../texts/info';
import { kyAlertStyles, kyColors } from '../theme';
import { KyDialog } from '../widgets/ky_alert_dialog';
import { KyAppBar, KyButton, KyPortal, KySnackbar, KyText as Text } from '../widgets/ui';

const texts = infoTexts;

/** The four texts the screen shows and builds its links from. */
export interface InfoValues {
  readonly appName: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly appId: string;
}

/** The links of the four actions on one platform; the web takes the Android ones. */
export function infoLinks(os: KyPlatformName, values: InfoValues) {
  const ios = os === 'ios';
  const androidDetails = config.storeLinkAndroid + values.appId;
  const mail = ios ? config.supportMailIos : config.supportMailAndroid;
  return {
    rate: ios ? config.rateLinkIos : androidDetails,
    shareText: texts.sharePrefix + (ios ? config.storeLinkIos : androidDetails),
    otherApps: ios ? config.otherAppsLinkIos : config.otherAppsLinkAndroid,
    // Joined as they are, without percent-encoding: the launcher and the mail program take them so.
    contact:
      `mailto:${mail}?subject=${texts.mailSubject}&body=${texts.mailOsVersion}${values.osVersion}` +
      `\n${texts.mailAppVersion}${values.appVersion}`,
  };
}

/** The version data the screen shows, the warning of a link no app opens, the copied note. */
type _InfoPageState = InfoValues & { readonly warning: boolean; readonly copied: boolean };

const initialState: _InfoPageState = {
  appName: texts.productName,
  appVersion: '',
  osVersion: '',
  appId: '',
  warning: false,
  copied: false,
};

/** The about screen; the menu shows it in a sheet. */
export function InfoPage() {
  const [state, setState] = useState<_InfoPageState>(initialState);
  const update = (change: Partial<_InfoPageState>) => setState((s) => ({ ...s, ...change }));
  useEffect(() => {
    // The sheet may be closed while the values are read.
    let live = true;
    /** Reads the version data once; on a platform error every field keeps its value. */
    const initPlatformState = async (): Promise<void> => {
      const info = appInfo();
      let values: InfoValues;
      try {
        const appName = await info.displayName();
        const osVersion = await info.platformVersion();
        const appVersion = await info.appVersion();
        const appId = await info.appId();
        values = { appName, osVersion, appVersion, appId };
      } catch {
        console.log('Error');
        return;
      }
      if (live) update(values);
    };
    void initPlatformState();
    return () => {
      live = false;
    };
  }, []);

  const _links = () => infoLinks(kyPlatformName, state);

  const _openURL = async (url: string): Promise<void> => {
    const launcher = linkLauncher();
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
    } else {
      console.log(texts.noAppFound);
      update({ warning: true });
    }
  };

  const _share = async (): Promise<void> => {
    const outcome = await textShare().shareText(_links().shareText);
    if (outcome === 'copied') update({ copied: true });
  };

  // A failure of the launcher or the share sheet ends the action; nothing is shown for it.
  const _run = (action: () => Promise<void>) => () => {
    action().catch(() => undefined);
  };

  const _buildButton = (label: string, icon: IconName, color: string, action: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={kyColors.white} />
      <Text numberOfLines={1} ellipsizeMode="clip" style={styles.buttonLabel}>
        {label}
      </Text>
    </Pressable>
  );

  const { appName, appVersion, warning, copied } = state;
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']} testID="info-page">
      <View style={styles.box}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={require('../../assets/app_icon.png')}
            style={styles.icon}
            accessibilityIgnoresInvertColors
            alt=""
          />
          <Text style={styles.title} accessibilityRole="header">
            {appName}
          </Text>
          <Text style={styles.centre}>{texts.versionLine(appVersion)}</Text>
          <Text style={styles.purpose}>{texts.purpose}</Text>
          <View style={[styles.row, styles.firstRow]}>
            {_buildButton(
              texts.rate,
              'star',
              kyColors.blue900,
              _run(() => _openURL(_links().rate)),
            )}
            {_buildButton(texts.share, 'share', kyColors.green900, _run(_share))}
          </View>
          <View style={[styles.row, styles.secondRow]}>
            {_buildButton(
              texts.otherApps,
              'apps',
              kyColors.red700,
              _run(() => _openURL(_links().otherApps)),
            )}
            {_buildButton(
              texts.help,
              'email',
              kyColors.deepOrange900,
              _run(() => _openURL(_links().contact)),
            )}
          </View>
        </ScrollView>
      </View>
      <KyPortal>
        {warning && (
          <KyDialog
            onDismiss={() => update({ warning: false })}
            title={texts.warningTitle}
            message={texts.noAppFound}
            testID="info-warning"
            actions={
              <KyButton
                onPress={() => update({ warning: false })}
                labelStyle={kyAlertStyles.positive}
              >
                {texts.ok}
              </KyButton>
            }
          />
        )}
        <KySnackbar visible={copied} onDismiss={() => update({ copied: false })}>
          {texts.copied}
        </KySnackbar>
      </KyPortal>
    </SafeAreaView>
  );
}

type IconName = KyIconName;

const styles = StyleSheet.create({
  // No flex of its own: inside a sheet the screen is as tall as its box.
  safe: { backgroundColor: kyColors.white },
  // At least 350 high; it grows to show every button where the screen has room, and scrolls
  // only where it has not.
  box: { minHeight: 350, flexShrink: 1, marginHorizontal: 20 },
  content: { alignItems: 'stretch', paddingTop: 16, paddingBottom: 8 },
  icon: { width: 60, height: 60, alignSelf: 'center' },
  title: {
    marginTop: 10,
    color: kyColors.red500,
    fontWeight: 'bold',
    fontSize: 19,
    textAlign: 'center',
  },
  centre: { textAlign: 'center' },
  purpose: { marginVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', gap: 3 },
  firstRow: { justifyContent: 'space-around' },
  secondRow: { justifyContent: 'space-evenly' },
  button: {
    flex: 1,
    height: 50,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: kyColors.white, flexShrink: 1 },
});

/** The about screen as a full screen of its own, with a back button. */
export function InfoPageScaffold() {
  return buildInfoPageScaffold();
}

export function buildInfoPageScaffold() {
  return (
    <View style={fullScreen.page}>
      <KyAppBar title={texts.open} onBack={kyLeaveScreen} backLabel={texts.back} />
      <View style={fullScreen.centre}>
        <InfoPage />
      </View>
    </View>
  );
}

const fullScreen = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.white },
  centre: { flex: 1, justifyContent: 'center' },
});
