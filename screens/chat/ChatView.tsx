// The conversation screen: header, messages over the background picture, uploads, the server's
// error, the input bar and the banner. The session and its engine hold everything that changes.
import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { Design } from '../../app/configTypes';
import type { ScreenProps } from '../../app/rootProps';
import { useStrings } from '../../app/useStrings';
import BannerAd from '../shared/BannerAd';
import { controlName } from '../shared/controlNames';
import { COLUMN_MAX_WIDTH } from '../shared/columnLayout';
import { readableColour } from '../shared/contrast';
import { useColumnWidth } from '../shared/ScreenColumn';
import ChatHeader from './ChatHeader';
import { ChatHtmlProvider } from './ChatHtml';
import { ConversationScreenController, type ConversationScreenControllerHost, type TransitionEndSource } from './conversationScreenController';
import { initialChatState, type ChatState } from './chatTypes';
import ErrorBlock from './ErrorBlock';
import ImageViewer from './ImageViewer';
import InputBar from './InputBar';
import MessageList from './MessageList';
import { BUBBLE_GREY, type BubbleActions, type BubbleTheme } from './MessageBubble';
import { messageActions, type MessageAction } from './messageActions';
import MessageMenu, { type OpenMenu } from './MessageMenu';
import { copyText } from '../../platform/clipboard';
import PendingUploads from '../shared/PendingUploads';

const WIDE_BUBBLE_SHARE = 0.7;
const WIDE_TEXT_SIZE = 15;
/**
 * Puts the conversation screen together and ties its life to one ChatSession. The session is built
 * on the first draw, opened by an effect after mounting and closed on unmounting. It reports
 * changes through setState, and the resulting state flows down as props to the list, the uploads,
 * the error, the input bar and the viewer. Taps and typing go the other way, into the session's
 * methods. The theme and actions records are memoised because the list and its bubbles compare
 * them by identity.
 */
const BUILT_IN_BACKGROUND: ImageSourcePropType = require('../../assets/images/chatbackground.png');

/**
 * An address that is missing, not a string or only blanks falls back to the built-in picture: "  "
 * trims to "" and is refused. The trim serves the test only; an accepted address is used as it
 * came.
 */
function backgroundSource(design: Design): ImageSourcePropType {
  const address = design.Images?.chatbackground;
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : BUILT_IN_BACKGROUND;
}

// A text bubble without a colour of the server's is grey.
function bubbleBackground(style: Design['Style']['messageSent'] | undefined): string {
  const colour = style?.backgroundColor;
  return typeof colour === 'string' && colour !== '' ? colour : BUBBLE_GREY;
}

export interface ChatViewProps
  extends Pick<ScreenProps, 'Design' | 'navigator' | 'session' | 'selectedUser' | 'makeClient' | 'globalProps' | 'myInfo' | 'Admob'> {
  /** Tests replace the platform's parts and the server client here. */
  sessionHost?: Partial<ConversationScreenControllerHost>;
}

export default function ChatView(props: ChatViewProps) {
  const { Design, navigator, session: memberSession, selectedUser, sessionHost } = props;
  const width = useColumnWidth();
  const navigation = useContext(NavigationContext) as StackNavigationProp<ParamListBase> | undefined;
  const [state, setState] = useState<ChatState>(initialChatState);
  // The member is taken once: the screen stays about the member it was opened for.
  const [user] = useState(() => selectedUser);
  const Strings = useStrings();
  const [session] = useState(
    () => new ConversationScreenController({ navigator, session: memberSession, member: user, makeClient: props.makeClient, Strings, ...sessionHost, onState: setState }),
  );

  // The composer takes the focus once the screen has slid in (a card still sliding gives it up).
  const [composerFocus, setComposerFocus] = useState(0);
  useEffect(() => {
    const opened = () => setComposerFocus((count) => count + 1);
    const transitionEnd: TransitionEndSource | undefined = navigation
      ? (listener) =>
          navigation.addListener('transitionEnd', (event) => {
            if (event.data.closing) return;
            listener();
            opened();
          })
      : undefined;
    if (!navigation) opened();
    void session.open(transitionEnd);
    return () => session.close();
    // The navigation object of one screen does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // One place holds the own photo: a new one shows beside own messages at once.
  const myphoto = props.globalProps.myphoto || undefined;
  const photoName = controlName(Strings, 'photo');
  const sendName = controlName(Strings, 'send');
  const myName = typeof props.myInfo?.displayName === 'string' ? props.myInfo.displayName : '';
  // A pane wider than a phone's column: bubbles grow with their text, and the text reads at a desktop size.
  const widePane = width > COLUMN_MAX_WIDTH;
  const textMaxWidth = widePane ? Math.round(width * WIDE_BUBBLE_SHARE) : undefined;
  const theme = useMemo<BubbleTheme>(
    () => ({
      receivedStyle: Design.Style.messageReceived,
      sentStyle: Design.Style.messageSent,
      opponentImage: user?.image,
      myphoto,
      receivedTextColor: Design.Colors.color_message_received_text,
      sentTextColor: Design.Colors.color_message_sent_text,
      receivedLinkColor: readableColour(Design.Colors.color_message_received_text, bubbleBackground(Design.Style.messageReceived)),
      sentLinkColor: readableColour(Design.Colors.color_message_sent_text, bubbleBackground(Design.Style.messageSent)),
      names: { opponent: user?.name ?? '', me: myName, photo: photoName, send: sendName },
      textMaxWidth,
    }),
    [
      Design.Style.messageReceived,
      Design.Style.messageSent,
      Design.Colors.color_message_received_text,
      Design.Colors.color_message_sent_text,
      user?.image,
      user?.name,
      myphoto,
      myName,
      photoName,
      sendName,
      textMaxWidth,
    ],
  );
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const actions = useMemo<BubbleActions>(
    () => ({
      onImagePress: (address) => session.setModalVisible(true, address),
      onResend: session.resend,
      onMenu: (message, x, y) => {
        const offered = messageActions(message);
        if (offered.length > 0) setMenu({ actions: offered, x, y });
      },
    }),
    [session],
  );
  const chooseAction = (action: MessageAction) => {
    setMenu(null);
    if (action.kind === 'copyText') void copyText(action.text);
    else session.setModalVisible(true, action.address);
  };

  return (
    <View style={[styles.screen, Design.Style.background]} testID="chat-screen">
      <ImageBackground
        source={backgroundSource(Design)}
        resizeMode="cover"
        style={styles.fill}
        // The built-in picture carries its own size, which would otherwise be drawn as it is.
        imageStyle={styles.cover}
        testID="chat-background"
      >
        <ChatHeader
          title={user?.name ?? ''}
          Design={Design}
          onBack={session.goBack}
          onTitlePress={session.onTitlePress}
          onPopupMenu={session.onPopupMenu}
        />
        {state.isloading ? <ActivityIndicator testID="chat-loading" style={styles.loading} /> : null}
        {/* Padding on both platforms: with edge-to-edge Android no longer resizes the window for the keyboard. */}
        <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="chat-keyboard-room">
          <ChatHtmlProvider
            receivedColor={Design.Colors.color_message_received_text}
            sentColor={Design.Colors.color_message_sent_text}
            fontSize={widePane ? WIDE_TEXT_SIZE : undefined}
            onLinkPress={session.onLinkPress}
          >
            <MessageList
              dataSource={state.dataSource}
              theme={theme}
              actions={actions}
              onNearOldestEnd={session.loadHistory}
              onNewestShown={session.setNewestShown}
            />
            <PendingUploads uploads={state.sendingAttachment} onCancel={session.cancelUpload} onRetry={session.retryUpload} />
            <ErrorBlock error={state.error} contentWidth={Math.max(0, width - 36)} />
          </ChatHtmlProvider>
          <View style={styles.inputPlace}>
            <InputBar
              text={state.text}
              Design={Design}
              onChangeText={session.setText}
              onSend={session.send}
              onPhoto={session.imageSelects}
              focusRequest={composerFocus}
            />
          </View>
        </KeyboardAvoidingView>
        <BannerAd Admob={props.Admob} />
      </ImageBackground>
      <MessageMenu menu={menu} onChoose={chooseAction} onClose={() => setMenu(null)} />
      <ImageViewer visible={state.modalVisible} address={state.modalImg} Design={Design} onClose={session.closeViewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  loading: { marginVertical: 6 },
  inputPlace: { marginBottom: 15 },
});
