import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';
import { AssetImage } from './AssetImage';

export type DialogButton = { label: string; onPress: () => void };

type Props = {
  message: string;
  /** Confirmations set the message in a row at the start of the line; notices show it alone. */
  layout: 'confirmation' | 'notice';
  buttons: DialogButton[];
  /** Whether a tap outside closes the dialog. */
  dismissable: boolean;
  /** Closing by a tap outside or by the system back. */
  onDismiss: () => void;
};

/**
 * The layout of all the app's own alerts: icon and brand word, message, text buttons. A modal
 * dialog named by its message; focus moves to its first button when it opens.
 */
export function BrandedDialog({ message, layout, buttons, dismissable, onDismiss }: Props) {
  const dialog = useRef<View>(null);
  useEffect(() => accessibility.focusInto(dialog), []);
  return (
    <Dialog visible dismissable={dismissable} dismissableBackButton onDismiss={onDismiss}>
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={message}
        accessibilityViewIsModal
        onAccessibilityEscape={onDismiss}
      >
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.header}>
              <AssetImage
                source={require('../../assets/images/ic_launcher.png')}
                height={30}
                style={styles.icon}
              />
              <Text style={styles.brand}>ZELVORA</Text>
            </View>
            {layout === 'confirmation' ? (
              <View style={styles.row}>
                <Text style={styles.confirmation}>{message}</Text>
                <View style={styles.spacer} />
              </View>
            ) : (
              <Text variant="bodyMedium">{message}</Text>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {buttons.map((button) => (
            <Button
              key={button.label}
              mode="text"
              onPress={button.onPress}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {button.label}
            </Button>
          ))}
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icon: { marginRight: 10 },
  brand: { color: colors.primary, fontSize: 18, fontWeight: '500' },
  row: { flexDirection: 'row' },
  confirmation: { fontWeight: '400' },
  spacer: { flex: 1 },
  // Each answer is at least 48 × 48 under the finger.
  button: { minWidth: 48 },
  buttonContent: { minHeight: 48 },
});
