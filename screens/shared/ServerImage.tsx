// The picture renderer of every view of server HTML: a picture whose address was not one of the
// site's files has none left, and is drawn as a small mark instead, never fetched.
import { useInternalRenderer, type CustomBlockRenderer } from '@native-html/render';
import React from 'react';
import { StyleSheet, View } from 'react-native';

const ServerImage: CustomBlockRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const { src, alt } = props.tnode.attributes;
  if (typeof src !== 'string' || src === '') {
    const named = typeof alt === 'string' && alt.trim() !== '';
    return (
      <View
        testID="picture-not-loaded"
        style={styles.mark}
        accessible={named}
        accessibilityRole={named ? 'image' : undefined}
        accessibilityLabel={named ? alt : undefined}
      />
    );
  }
  return <Renderer {...rendererProps} />;
};

export default ServerImage;

const styles = StyleSheet.create({
  mark: { width: 24, height: 24, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 2 },
});
