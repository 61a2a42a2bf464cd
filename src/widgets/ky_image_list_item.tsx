import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyPicture } from '../platform/picture';
import { files } from '../platform/files';
import {
  imageCache,
  KyImageFetchError,
  type KyCachedPicture,
  type KyImageCache,
} from '../platform/image_cache';
import { share, type ShareFacility, type ShareOutcome } from '../platform/share';
import {
  kySavedExtension,
  kySavedExtensions,
  kySniffPictureType,
} from '../resources/ky_file_names';
import { kyCheckStoragePermission, kyGetInternalAppDirectory } from '../resources/ky_storage';
import { imageListTexts } from '../texts/image_list';
import { kyColors, kyFontFamily, kyRowColors, kyShadows } from '../theme';
import { KySpinner } from '../platform/spinner';
import { KyButton } from './ui';

const placeholder = require('../../assets/book_placeholder.png');

/** What sharing a picture needs from outside; tests give their own. */
export interface KyShareImageDeps {
  readonly checkStoragePermission: () => Promise<boolean>;
  readonly internalDirectory: () => Promise<string>;
  readonly imageCache: KyImageCache;
  readonly files: Pick<typeof files, 'writeBytes' | 'delete'>;
  readonly share: ShareFacility;
}

export const kyShareImageDeps: KyShareImageDeps = {
  checkStoragePermission: kyCheckStoragePermission,
  internalDirectory: kyGetInternalAppDirectory,
  imageCache,
  files,
  share,
};

/**
 * The shared copy of a picture: "Tavelo-Image" and a picture extension, from the address when
 * it names one, else from the first media type given that names one, else ".jpg".
 */
export function kySharedImagePath(
  directory: string,
  address: string,
  ...contentTypes: (string | null)[]
): string {
  return `${directory}/Tavelo-Image${kySavedExtension('picture', address, ...contentTypes)}`;
}

// Every name a shared copy can have; the bare one is what older versions left.
function sharedImagePaths(directory: string): string[] {
  return ['', ...kySavedExtensions('picture')].map((ext) => `${directory}/Tavelo-Image${ext}`);
}

/**
 * Copies the picture from the picture cache into the app's shared file and hands that to the
 * share sheet; the copy is removed once the sheet (and the app it went to) is done with it. Completes with how it
 * ended, or null when the permission was refused. Fails when the picture could not be fetched
 * or the share sheet could not take the file.
 */
export async function kySaveAndShareImage(
  address: string,
  setSharing: (sharing: boolean) => void,
  deps: KyShareImageDeps = kyShareImageDeps,
): Promise<ShareOutcome | null> {
  if (!(await deps.checkStoragePermission())) return null;
  setSharing(true);
  try {
    const directory = await deps.internalDirectory();
    let picture: KyCachedPicture | null = null;
    try {
      picture = await deps.imageCache.cachedPicture(address);
    } catch (e) {
      // A picture that cannot be fetched has nothing to share; a file error goes on.
      if (e instanceof KyImageFetchError) throw e;
    }
    // The answer's type first; where it names no picture, what the bytes look like.
    const target = picture
      ? kySharedImagePath(
          directory,
          address,
          picture.contentType,
          kySniffPictureType(picture.bytes),
        )
      : kySharedImagePath(directory, address);
    // Copies a crash left behind go first, so the sheet never gets another picture's copy;
    // an earlier share's late removal must not take this share's copy from under its sheet.
    for (const timer of pendingRemovals) clearTimeout(timer);
    pendingRemovals.clear();
    await Promise.all(sharedImagePaths(directory).map((path) => removeQuietly(deps, path)));
    if (picture) {
      try {
        await deps.files.writeBytes(target, picture.bytes);
      } catch {
        // The sheet then finds no copy, and says so.
      }
    }
    setSharing(false);
    try {
      return await deps.share.shareFile(target, 'image');
    } finally {
      // Left behind only if the app ends first; the next share removes it then.
      const hold = deps.share.fileHoldMs;
      if (hold > 0) {
        const timer = setTimeout(() => {
          pendingRemovals.delete(timer);
          void removeQuietly(deps, target);
        }, hold);
        pendingRemovals.add(timer);
      } else await removeQuietly(deps, target);
    }
  } finally {
    setSharing(false);
  }
}

// Removals of earlier shares' copies still waiting for their share sheet to be done.
const pendingRemovals = new Set<ReturnType<typeof setTimeout>>();

async function removeQuietly(deps: KyShareImageDeps, path: string): Promise<void> {
  try {
    await deps.files.delete(path);
  } catch {
    // Nothing there, or not ours to remove: the next share tries again.
  }
}

export interface KyImageListItemProps {
  readonly imageMargin: number;
  readonly imageWidth: number;
  /** The picture's complete address. */
  readonly imageUrl: string;
  /** Tells the user that the picture could not be shared. */
  readonly onShareFailed?: () => void;
  /** Tells the user where the picture went when it was saved instead (a browser's download). */
  readonly onSavedAsDownload?: (fileName: string) => void;
}

type _KyImageListItemState = {
  readonly isSharing: boolean;
  /** Height over width of the loaded picture; the placeholder's until it has loaded. */
  readonly aspect: number;
};

/** A picture of a Dhamma text as a large card, with its share button. */
export function KyImageListItem({
  imageMargin,
  imageWidth,
  imageUrl,
  onShareFailed,
  onSavedAsDownload,
}: KyImageListItemProps) {
  const [state, setState] = useState<_KyImageListItemState>({ isSharing: false, aspect: 1 });
  // A share ends after its card may have scrolled away.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _setSharing = (isSharing: boolean) => {
    if (!mounted.current) return;
    setState((s) => (s.isSharing === isSharing ? s : { ...s, isSharing }));
  };

  const _onLoad = ({ width, height }: { width: number; height: number }) => {
    if (width > 0 && height > 0) setState((s) => ({ ...s, aspect: height / width }));
  };

  const saveAndShareImage = (url: string): void => {
    kySaveAndShareImage(url, _setSharing).then(
      (outcome) => {
        if (outcome === 'downloaded') onSavedAsDownload?.(kySharedImagePath('', url).slice(1));
      },
      (e: unknown) => {
        console.log(`Picture is not shared: ${e instanceof Error ? e.message : String(e)}`);
        onShareFailed?.();
      },
    );
  };

  const texts = imageListTexts;
  const width = imageWidth - 10;
  return (
    <View
      style={[styles.outer, { marginHorizontal: imageMargin, width: imageWidth }]}
      testID="ky-image-card"
    >
      <View style={styles.card}>
        <KyPicture
          source={{ uri: imageUrl }}
          placeholder={placeholder}
          placeholderContentFit="contain"
          contentFit="contain"
          onLoad={_onLoad}
          style={{ width, height: width * state.aspect }}
          accessibilityLabel={texts.picture}
          testID="ky-image-picture"
        />
        {state.isSharing ? (
          <View style={styles.spinner} accessibilityLabel={texts.sharing} testID="ky-image-sharing">
            <KySpinner size={36} strokeWidth={6} />
          </View>
        ) : (
          <KyButton
            icon="share"
            textColor={kyRowColors.brown}
            labelStyle={styles.shareLabel}
            onPress={() => saveAndShareImage(imageUrl)}
            accessibilityLabel={texts.share}
            testID="ky-image-share"
          >
            {texts.share}
          </KyButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginVertical: 5 },
  card: {
    padding: 5,
    alignItems: 'center',
    backgroundColor: kyColors.white,
    borderRadius: 4,
    elevation: 10,
    boxShadow: kyShadows.pictureCard,
  },
  spinner: { margin: 10 },
  shareLabel: { fontFamily: kyFontFamily, fontWeight: 'bold', fontSize: 16 },
});
