/*
 * Shows a one-field form and sends the typed text through the store's dispatch as a user
 * suggestion. The text lives in component state and is handed over untrimmed; the result then
 * decides the way on, with an error leaving the user on the form and success leading back and then
 * to a toast. A ref and a state flag follow the running request together: the ref stops repeats,
 * the state drives the button.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { sendUserSuggestion } from '@/services/engagement';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { UserLevelFormScreen } from '@/screens/components/UserLevelFormScreen';
import { FeaturePanel } from './components/FeaturePanel';
import { makeShowLoveStyles } from './ShowLoveHome';

const local = StyleSheet.create({
  box: { height: 180 },
  field: { height: 160, textAlignVertical: 'top' },
  foot: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING + 20, paddingTop: 10 },
});

/** A free-text suggestion, sent exactly as typed. */
export function SuggestionBoxScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeShowLoveStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` reaches the button only after a re-render, so a second
  // press before that render is stopped here.
  const busy = useRef(false);

  const handleSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await dispatch(sendUserSuggestion({ message }));
    busy.current = false;
    setLoading(false);
    if (result.error) {
      // The second argument is the fallback: an error whose message is empty shows this fixed
      // text. Nothing clears `message` on this path, so the user can press Submit again with the
      // same text.
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong sending suggestion') });
      return;
    }
    navigationFunctions.goBack();
    ShowCustomToast({ type: 'success', message: 'Suggestion successfully recorded. Thank you for your feedback.' });
  };

  return (
    <UserLevelFormScreen
      testID="suggestionBox"
      headingText="Suggestion Box"
      contentStyle={styles.body}
      footer={
        <View style={local.foot}>
          <CustomButton label="Submit" loading={loading} disabled={loading} onPress={() => void handleSubmit()} testID="suggestionBox.submit" />
        </View>
      }
    >
      <View>
        <Text style={styles.subheading}>Help us spread the word or hit us up 📈</Text>
        <FeaturePanel iconName="referral_white_background" title="Suggestion box" testID="suggestionBox.panel">
          <CustomInput
            placeholder="Type here"
            value={message}
            onChangeText={setMessage}
            multiline
            style={local.box}
            inputStyle={local.field}
            testID="suggestionBox.message"
          />
        </FeaturePanel>
      </View>
    </UserLevelFormScreen>
  );
}

export default SuggestionBoxScreen;
