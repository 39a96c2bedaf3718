/*
 * Draws the photo step in one of two forms: the crop editor while an uploaded photo waits to be
 * cut, otherwise a page with the select button, a thumbnail for each upload in flight and the cut
 * photo. A PhotoFlow object made on the first render owns the state and does the work; the
 * component holds a copy that the flow refreshes through `onChange`. Presses go to the flow, its
 * new state comes back and the screen is drawn again. Leaving the screen drops the back button
 * listener and closes the flow.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CONNECTION_ERROR_TEXT as CONNECTION_ERROR } from '../../api/fixedValues';
import { addedText } from '../../app/addedTexts';

import type { StringsObject } from '../../app/Strings';
import type { ScreenProps } from '../../app/rootProps';
import { useStrings } from '../../app/useStrings';
import { subscribeBackButton } from '../../platform/backButton';
import { pickImage } from '../../platform/picker';
import { useScreenEdges } from '../../platform/screenEdges';
import { showErrorNotice } from '../../platform/toast';
import FormButton from '../shared/FormButton';
import HeaderStatusBar from '../shared/HeaderStatusBar';
import { uniqueId } from '../../app/uniqueId';
import Ionicons from '../shared/icons/Ionicons';
import { CropEditor } from './crop/CropEditor';
import CropArea from './CropArea';
import CropFooter from './CropFooter';
import { sessionPendingUploads } from './pendingUploads';
import { PhotoFlow, photoView, type PhotoState } from './photoFlow';


/**
 * Wires a flow to the platform. Most entries are functions, so an id, a notice text or the picker
 * is only asked for when the flow needs it. The session and the texts are the ones passed in here,
 * and the flow keeps them for as long as it lives.
 */
function openFlow(session: ScreenProps['session'], makeClient: ScreenProps['makeClient'], Strings: StringsObject): PhotoFlow {
  return new PhotoFlow({
    client: makeClient,
    pending: sessionPendingUploads(session),
    makeId: () => uniqueId(),
    showError: showErrorNotice,
    // `||` rather than `??`: an empty text also falls back to the fixed one, so the notice is not
    // blank.
    connectionError: () => Strings.connectionError || CONNECTION_ERROR,
    pick: () => pickImage({ title: Strings.photoSelect, storageOptions: { skipBackup: true, path: 'images' } }),
  });
}

/**
 * Only the props read below. Using another one from ScreenProps means adding its name here first.
 */
export type PhotoCropProps = Pick<
  ScreenProps,
  'session' | 'makeClient' | 'navigator' | 'updateMyAvatar' | 'onContinue' | 'Design' | 'configLoaded' | 'Step'
>;

export default function PhotoCrop(props: PhotoCropProps) {
  const texts = useStrings();
  // The initialiser form keeps one flow across renders. A new flow on a later render would lose
  // the uploads under way and the photo waiting to be cut.
  const [flow] = useState(() => openFlow(props.session, props.makeClient, texts));
  const [state, setState] = useState<PhotoState>(flow.state);
  const { navigator, updateMyAvatar, onContinue } = props;
  const edges = useScreenEdges();

  // Runs again when the navigator or the avatar callback changes, so the flow calls the current
  // ones. It stands before the back button effect because effects run in order, and a back press
  // needs `goBack` attached.
  useEffect(() => {
    // `setState` skips a state object identical to the last one, so the flow has to hand over a
    // new object for a change to be drawn.
    flow.attach({ updateMyAvatar, goBack: () => navigator.pop(), onChange: setState });
  }, [flow, navigator, updateMyAvatar]);

  useEffect(() => {
    // Consumed even when there is nothing to go back to: the app never exits from here.
    const remove = subscribeBackButton(() => {
      flow.goBack();
      return true;
    });
    // The listener goes first, so no back press can reach a closed flow. An answer may still
    // arrive after `close`.
    return () => {
      remove();
      flow.close();
    };
  }, [flow]);

  const { Design, configLoaded, Step } = props;
  const newAvatar = state.newAvatar;
  // Both conditions count: after Cancel `newAvatar` is still set while `startCrop` is false. The
  // hooks all stand above this early return, as React needs the same hooks on each render. The
  // editor's key joins the address and the area size, so going from 320x568.4 to 640x412 starts a
  // fresh editor instead of keeping a selection measured for the old area.
  if (state.startCrop && newAvatar) {
    // The editor keeps under the status bar and above the home indicator (the screen's frame keeps the bottom edge).
    return (
      <View style={[styles.screen, styles.cropGround, { paddingTop: edges.top }]}>
        <HeaderStatusBar colour="#000000" />
        <CropArea>
          {(area) => (
            <CropEditor
              key={`${newAvatar.avatar} ${area.width}x${area.height}`}
              areaWidth={area.width}
              areaHeight={area.height}
              footerComponent={CropFooter}
              imageUri={newAvatar.avatar}
              imageWidth={newAvatar.avatarSize?.imageWidth}
              imageHeight={newAvatar.avatarSize?.imageHeight}
              NOT_SELECTED_AREA_OPACITY={0.3}
              BORDER_WIDTH={20}
              onDone={flow.onDone}
              onCancel={flow.onCancel}
            />
          )}
        </CropArea>
      </View>
    );
  }

  // What to show follows from the flow's state, the loaded config and the step together. With a
  // cut server photo, step 100 gives the back arrow and no Continue, while step 1 gives Continue
  // and no arrow.
  const view = photoView(state, configLoaded, Step);
  const colors = Design.Colors;
  const headerText = colors.color_header_secondary_text;
  const buttonText = { color: colors.color_button_text };
  return (
    <View testID="photo-screen" style={[styles.screen, Design.Style.background]}>
      <View style={[styles.header, Design.Style.headerSecondary, { height: HEADER_HEIGHT + edges.top, paddingTop: edges.top }]}>
        <HeaderStatusBar colour={colors.color_header_secondary_background} />
        {view.showBack ? (
          <Pressable testID="photo-back" accessibilityRole="button" hitSlop={10} onPress={flow.goBack} style={[styles.back, { top: edges.top }]}>
            <Ionicons name="chevron-back" size={24} color={headerText} />
          </Pressable>
        ) : null}
        <Text style={[styles.title, { color: headerText }]}>{texts.photoUploadTitle}</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <Text testID="photo-reason" style={[styles.reason, { color: colors.color_label_text }]}>
          {addedText(texts, 'photoReason')}
        </Text>
        <Pressable
          testID="photo-select"
          accessibilityRole="button"
          onPress={flow.imageSelects}
          style={[styles.pill, { backgroundColor: colors.color_button_background }]}
        >
          <Ionicons name="camera" size={32} color={colors.color_button_text} />
          <Text style={[styles.pillText, buttonText]}>{texts.photoSelect}</Text>
        </Pressable>
        {state.sendingAttachment.map((entry, index) => (
          <View key={index} testID="photo-uploading" style={styles.thumbnail}>
            <Image source={{ uri: entry.element[0].data.uri }} style={styles.thumbnailImage} />
            <ActivityIndicator size="large" color="#0000ff" style={StyleSheet.absoluteFill} />
          </View>
        ))}
        {view.photoUrl !== undefined ? (
          <View style={styles.cut}>
            <Image testID="photo-cut" source={{ uri: view.photoUrl }} style={styles.circle} />
            {view.showContinue ? (
              <FormButton
                testID="photo-continue"
                text={texts.nextStep}
                onPress={() => onContinue(2)}
                style={styles.continue}
                buttonStyle={{ backgroundColor: colors.color_button_background }}
                textStyle={buttonText}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The row's height without the status bar. With a top edge of 47 the header is 112 high and its
 * padding takes 47, which leaves 65 for the title.
 */
const HEADER_HEIGHT = 65;

/**
 * The `top: 0` of `back` is overridden with the top edge when drawn, which centres the arrow in
 * the row below the status bar. `circle` is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cropGround: { backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 17 },
  scroll: { flex: 1 },
  // Centred while it fits; a short window (a phone on its side) scrolls it instead of cutting it off.
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  reason: { fontSize: 15, textAlign: 'center', marginBottom: 16, maxWidth: 420 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pillText: { marginLeft: 10, fontSize: 16 },
  thumbnail: { width: 100, height: 100, marginTop: 16, justifyContent: 'center' },
  thumbnailImage: { width: 100, height: 100, borderRadius: 25 },
  cut: { alignItems: 'center', marginTop: 16 },
  circle: { width: 100, height: 100, borderRadius: 50 },
  continue: { width: 200, marginTop: 16 },
});
