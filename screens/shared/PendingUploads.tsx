// PendingUploads { uploads, onCancel, onRetry }: a small thumbnail for each photo on its way, with
// how much of it is sent and a button to stop it; a photo sent without an answer offers a retry.
import React, { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import type { PendingUpload } from '../../app/session/sessionTypes';
import { useStrings } from '../../app/useStrings';
import MaterialIcons from './icons/MaterialIcons';

export interface PendingUploadsProps {
  uploads: PendingUpload[];
  /**
   * Called with the upload's id. The cancel button is drawn only when this is given, the upload
   * has an id and `sent` is not yet set.
   */
  onCancel?: (uploadId: string) => void;
  /**
   * Called with the upload's id when the refresh icon over a failed photo is pressed.
   */
  onRetry?: (uploadId: string) => void;
}

/**
 * Used by both the clipping frame and the picture inside it, so the picture fills the frame
 * exactly; change it here rather than in one style.
 */
const THUMB_SIZE = 34;

function PendingUploads({ uploads, onCancel, onRetry }: PendingUploadsProps) {
  // Must stay above the early return: the list goes from empty to filled between renders, and
  // React needs the same hooks to run in each.
  const Strings = useStrings();
  // Without uploads not even the row is drawn, so its vertical margin takes no space.
  if (uploads.length === 0) return null;
  return (
    <View style={styles.row} testID="pending-uploads">
      {uploads.map((upload, position) => {
        // Only the first element is pictured, so each upload must hold at least one. If its
        // address is no text or is empty, the frame stays without a picture but keeps its spinner
        // or retry button.
        const uri = upload.element[0].data.uri;
        // May be missing: the key then falls back to the position in the list, and no cancel
        // button is drawn.
        const id = upload.uploadId;
        // `progress` is a fraction, so 0.426 becomes 43, used both for the bar's width and for the
        // value read to screen readers. A missing progress counts as 0 here, but the bar itself is
        // left out until a progress is known, and again once the upload has failed.
        const percent = Math.round((upload.progress ?? 0) * 100);
        return (
          <View key={id ?? position} style={styles.item}>
            <View style={styles.thumb} testID="pending-upload">
              {typeof uri === 'string' && uri !== '' ? <Image source={{ uri }} style={styles.picture} /> : null}
              {upload.failed ? (
                <Pressable
                  testID="upload-retry"
                  accessibilityRole="button"
                  accessibilityLabel={addedText(Strings, 'retryUpload')}
                  style={styles.retry}
                  onPress={() => id && onRetry?.(id)}
                >
                  <MaterialIcons name="refresh" size={22} color="#FFFFFF" />
                </Pressable>
              ) : (
                <ActivityIndicator size="small" style={styles.spinner} accessibilityLabel={addedText(Strings, 'sendingPhoto')} />
              )}
              {upload.progress !== undefined && !upload.failed ? (
                <View
                  testID="upload-progress"
                  role="progressbar"
                  aria-label={addedText(Strings, 'sendingPhoto')}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={percent}
                  style={styles.track}
                >
                  <View style={[styles.bar, { width: `${percent}%` }]} />
                </View>
              ) : null}
            </View>
            {id && onCancel && !upload.sent ? (
              <Pressable
                testID="upload-cancel"
                accessibilityRole="button"
                accessibilityLabel={addedText(Strings, 'cancelUpload')}
                hitSlop={8}
                style={styles.cancel}
                onPress={() => onCancel(id)}
              >
                <MaterialIcons name="close" size={14} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * With `memo` the row is drawn again only when a property is a new reference or its strings
 * change, so progress has to arrive in a new `uploads` array; a change made inside the old one
 * would not show.
 */
export default memo(PendingUploads);

/**
 * The frame's `overflow: 'hidden'` rounds the picture's corners and would also cut the cancel
 * button, which hangs 6 outside the corner; that is why the button is a sibling of the frame and
 * not its child.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 60, marginVertical: 4 },
  item: { marginLeft: 10 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 5, overflow: 'hidden' },
  picture: { width: THUMB_SIZE, height: THUMB_SIZE },
  spinner: { ...StyleSheet.absoluteFill },
  retry: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(180, 0, 0, 0.55)' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  bar: { height: 4, backgroundColor: '#43A047' },
  cancel: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
