/*
 * Edits a plain text item in place, with no picker page. The field is controlled: a keystroke goes
 * into the edited copy, the change notice redraws the view, and the field takes its value back
 * from the copy. When not editing, the row shows the stored node's text, so unsaved input does not
 * appear there.
 */
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../common/utils/logger';
import { Text, TextInput } from '../../../../common/widgets/text';
import type { DetailItemNode } from './detail_item_node';
import { itemStyles, LabelledRow, mainColor } from './process';
import { ItemControl, useControl } from './widget_base';

/** The text item: every change of the field goes to the copy's content. */
export class InputWidget extends ItemControl {
  constructor(isEdit: boolean, node: DetailItemNode) {
    super(isEdit, node);
    // Logs a divider of 90 equals signs each time a text control is made.
    logger.log('='.repeat(90));
  }

  /**
   * The notice is what makes the field show the new text, since its value comes from the copy at
   * redraw.
   */
  setText(text: string): void {
    this.newNode.content = text;
    this.changed();
  }
}

export function InputWidgetView({ widget }: { widget: InputWidget }) {
  useControl(widget);
  const { node } = widget;
  return (
    <LabelledRow isMust={node.isMust} name={node.name}>
      {widget.isEdit ? (
        <View style={styles.box}>
          <TextInput
            style={styles.field}
            value={widget.newNode.content}
            placeholder="请输入"
            placeholderTextColor="#616161"
            accessibilityLabel={node.name}
            onChangeText={(text) => widget.setText(text)}
          />
        </View>
      ) : (
        <Text style={itemStyles.valueText}>{node.content}</Text>
      )}
    </LabelledRow>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, borderWidth: 1, borderColor: mainColor, justifyContent: 'center' },
  field: { fontSize: 15, paddingLeft: 10, paddingRight: 40, height: 38, outlineWidth: 0 },
});
