/*
 * Lets the user edit one text on a page of its own and hands it back as the route's result. The
 * route argument supplies the label and the starting text, local state holds what is typed, and
 * closing with or without a value tells the opener whether to store anything.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showConfirmDialog } from '../../../common/dialog/dialog';
import { pageFill } from '../../../common/page/page_fill';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { logger } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { TextInput } from '../../../common/widgets/text';
import type { EditArguments } from './edit_arguments';
import { SaveAction } from './save_action';

/** One text value typed on its own page; closes with the text when saved, with none on back. */
export function EditInputInfoPage() {
  const args = useRouteArguments<EditArguments>();
  const title = args?.title ?? '';
  // The argument only seeds the state; after the first render the typed text is the one source for
  // the field. A missing argument gives an empty field.
  const [text, setText] = useState(args?.value ?? '');
  const close = useCloseRoute();

  // Blanks count as a value; only an empty field is refused.
  function onSaveTap(): void {
    // Returning before close keeps the page open, so the user can type a text after the notice.
    if (text === '') {
      showConfirmDialog('请输入内容！');
      return;
    }
    close(text);
    logger.log(`============: ${text}`);
  }

  return (
    <View style={[pageFill, styles.page]}>
      <AppBar
        title={`编辑${title}`}
        onBack={() => close()}
        actions={<SaveAction onPress={onSaveTap} />}
      />
      <View style={styles.box}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder={`请输入${title}`}
          placeholderTextColor="#AAAAAA"
          accessibilityLabel={`请输入${title}`}
          keyboardType="default"
          autoFocus
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#E6E6E6' },
  box: { marginTop: 15, backgroundColor: '#FFFFFF', padding: 10 },
  field: { fontSize: 16, color: '#333333', padding: 0, borderWidth: 0 },
});
