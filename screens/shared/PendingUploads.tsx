// PendingUploads { uploads }: a small thumbnail with a spinner for each photo on its way.
import React, { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { PendingUpload } from '../../app/session/sessionTypes';

export interface PendingUploadsProps {
  uploads: PendingUpload[];
}

const THUMB_SIZE = 34;

function PendingUploads({ uploads }: PendingUploadsProps) {
  if (uploads.length === 0) return null;
  return (
    <View style={styles.row} testID="pending-uploads">
      {uploads.map((upload, position) => {
        const uri = upload.element[0].data.uri;
        return (
          <View key={position} style={styles.thumb} testID="pending-upload">
            {typeof uri === 'string' && uri !== '' ? <Image source={{ uri }} style={styles.picture} /> : null}
            <ActivityIndicator size="small" style={styles.spinner} />
          </View>
        );
      })}
    </View>
  );
}

export default memo(PendingUploads);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 60, marginVertical: 4 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 5, overflow: 'hidden', marginLeft: 6 },
  picture: { width: THUMB_SIZE, height: THUMB_SIZE },
  spinner: { ...StyleSheet.absoluteFill },
});
