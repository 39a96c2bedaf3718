// FlagModal { visible, setVisible, reportThis, entityType }: asks why, hands the reason to its owner.
import React, { useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Modal, Portal } from 'react-native-paper';

import { useStrings } from '../../app/useStrings';
import { holdModal } from '../../platform/modalHold';
import FlagIcon from './FlagIcon';
import { REPORT_REASON_KEYS } from './profileData';
import { BACKDROP_COLOR, DANGER_COLOR } from './reportStyle';

/**
 * Draws a dialog that lists the report reasons as radio rows, keeps the chosen position in its own
 * state and hands that number to its owner when the send button is pressed. Whether it shows is
 * the owner's decision: cancelling, dismissing and sending each ask for closing through
 * setVisible(false), and sending calls reportThis first. The entity type changes nothing but the
 * wording of the question.
 */
export interface FlagModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  reportThis: (reason: number) => unknown;
  entityType: string;
}

/**
 * Made once outside the component, so the Modal receives the same theme object on every render. It
 * names the backdrop colour alone; the kit fills in the rest from its own theme.
 */
const BACKDROP_THEME = { colors: { backdrop: BACKDROP_COLOR } };
/**
 * Colours both the ring of a checked mark and the dot inside it, so the two match.
 */
const RADIO_COLOR = '#6750a4';

// One reason: a single radio control, its mark drawn inside it (the kit's radio item nests a second
// radio in the first, which screen readers announce twice and without its state).
function Reason({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  // Keeps no state: the parent decides which row is checked. The whole row takes the press, and
  // the drawn mark is hidden from screen readers because the row itself already carries the
  // checked state.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.reason}
    >
      <Text style={styles.reasonText}>{label}</Text>
      <View style={[styles.mark, { borderColor: checked ? RADIO_COLOR : '#49454f' }]} aria-hidden>
        {checked ? <View style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

// Stays mounted while its owner lives, so the last reason chosen is still chosen when it reopens.
export default function FlagModal({ visible, setVisible, reportThis, entityType }: FlagModalProps) {
  const Strings = useStrings();
  const [reason, setReason] = useState(0);
  const question = entityType === 'profile' ? Strings.youAreGoingToReportProfile : Strings.youAreGoingToReport;
  // The kit draws the window a moment after `visible`: held once its element is there.
  const [box, setBox] = useState<View | null>(null);
  const questionId = `flag-question-${useId().replace(/:/g, '')}`;

  // Modal in a browser too: the page behind takes no focus, Escape cancels, the focus comes back.
  useEffect(() => {
    if (!visible || !box) return undefined;
    return holdModal(box, () => setVisible(false));
  }, [visible, box, setVisible]);

  const send = () => {
    reportThis(reason);
    setVisible(false);
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => setVisible(false)}
        theme={BACKDROP_THEME}
        contentContainerStyle={styles.window}
        testID="flag-modal"
      >
        <View ref={setBox} role="dialog" aria-modal aria-labelledby={questionId}>
          <Card testID="flag-card">
            <Card.Content>
              <Text nativeID={questionId} style={styles.question}>
                {question}
              </Text>
              <View style={styles.reasons}>
                <View accessibilityRole="radiogroup" aria-label={question}>
                  {REPORT_REASON_KEYS.map((key, position) => (
                    <Reason
                      key={key}
                      label={Strings.getString(key)}
                      checked={reason === position}
                      onPress={() => setReason(position)}
                      testID={`flag-reason-${position}`}
                    />
                  ))}
                </View>
              </View>
            </Card.Content>
            <Card.Actions>
              <Button mode="text" testID="flag-cancel" onPress={() => setVisible(false)}>
                {Strings.cancel}
              </Button>
              <Button mode="text" testID="flag-send" textColor={DANGER_COLOR} icon={() => <FlagIcon />} onPress={send}>
                {Strings.sendreport}
              </Button>
            </Card.Actions>
          </Card>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The mark is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 then has 3
 * free on each side.
 */
const styles = StyleSheet.create({
  window: { marginHorizontal: 20 },
  question: { fontSize: 16 },
  reasons: { marginVertical: 20 },
  reason: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8 },
  reasonText: { fontSize: 16, color: '#1d1b20' },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RADIO_COLOR },
});
