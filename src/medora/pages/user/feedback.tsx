/*
 * Collects a feedback text and submits it as a suggestion. The text lives in local state, which
 * feeds both the input and the counter below it. On submit an empty text stops with a dialog
 * before any request; otherwise the reply code leads to a success alert that closes the page or to
 * an error dialog, after which the text is still there for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RESPONSE_SUCCESS } from '../../../common/bean/BeanBase';
import { showConfirmDialog, showErrorDialog } from '../../../common/dialog/dialog';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { runDetached } from '../../../common/utils/logger';
import { Text, TextInput } from '../../../common/widgets/text';
import { UserController } from '../../controller/user_controller';
import { checkFeedback } from './form_checks';
import { FormPage, showSuccessThenClose, SubmitButton } from './form_page';

/**
 * Used for the input limit as well as the counter, so a full field reads 120/120.
 */
const FEEDBACK_MAX_LENGTH = 120;
const FEEDBACK_LINES = 6;

export function FeedbackPage() {
  const [content, setContent] = useState('');
  const closePage = useCloseRoute();

  async function updateText(): Promise<void> {
    const message = checkFeedback(content);
    if (message) {
      showConfirmDialog(message);
      return;
    }
    const reply = await UserController().addSuggestion(content);
    if (reply.code === RESPONSE_SUCCESS) showSuccessThenClose('意见反馈提交成功', closePage);
    else showErrorDialog(`提交失败:${reply.errorMessage}`);
  }

  return (
    <FormPage title="意见反馈" background="#E6E6E6">
      <View style={styles.box}>
        <TextInput
          style={styles.field}
          placeholder="请输入反馈内容"
          placeholderTextColor="#AAAAAA"
          accessibilityLabel="请输入反馈内容"
          value={content}
          onChangeText={setContent}
          autoFocus
          multiline
          numberOfLines={FEEDBACK_LINES}
          maxLength={FEEDBACK_MAX_LENGTH}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>
          {content.length}/{FEEDBACK_MAX_LENGTH}
        </Text>
      </View>
      <SubmitButton title="提交" onPress={() => runDetached(updateText(), 'feedback')} />
    </FormPage>
  );
}

/**
 * The field height is the number of lines times the line height, 6 * 22 = 132; a new lineHeight
 * needs the same change in that factor.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 12 },
  field: { height: FEEDBACK_LINES * 22, fontSize: 15, lineHeight: 22, color: '#333333' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
});
