// FlagModal { visible, setVisible, reportThis, entityType }: asks why, hands the reason to its owner.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, Modal, Portal, RadioButton } from 'react-native-paper';

import { useStrings } from '../../app/useStrings';
import FlagIcon from './FlagIcon';
import { REPORT_REASON_KEYS } from './profileData';
import { BACKDROP_COLOR, DANGER_COLOR } from './reportStyle';

export interface FlagModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  reportThis: (reason: number) => unknown;
  entityType: string;
}

const BACKDROP_THEME = { colors: { backdrop: BACKDROP_COLOR } };

// Stays mounted while its owner lives, so the last reason chosen is still chosen when it reopens.
export default function FlagModal({ visible, setVisible, reportThis, entityType }: FlagModalProps) {
  const Strings = useStrings();
  const [reason, setReason] = useState(0);
  const question = entityType === 'profile' ? Strings.youAreGoingToReportProfile : Strings.youAreGoingToReport;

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
        <Card testID="flag-card">
          <Card.Content>
            <Text style={styles.question}>{question}</Text>
            <View style={styles.reasons}>
              <RadioButton.Group value={String(reason)} onValueChange={(value) => setReason(Number(value))}>
                {REPORT_REASON_KEYS.map((key, position) => (
                  <RadioButton.Item
                    key={key}
                    value={String(position)}
                    label={Strings.getString(key)}
                    testID={`flag-reason-${position}`}
                  />
                ))}
              </RadioButton.Group>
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
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  window: { marginHorizontal: 20 },
  question: { fontSize: 16 },
  reasons: { marginVertical: 20 },
});
