import { StyleSheet } from 'react-native';

import { Text } from '../../../common/widgets/text';

/** The reminder line of a coming check-up, ahead of the recovery-check records; not tappable. */
export function getKanfuListNoticeWidget(text: string) {
  return <Text style={styles.notice}>{text}</Text>;
}

const styles = StyleSheet.create({
  notice: {
    fontWeight: '700',
    fontSize: 18,
    color: '#000000DD',
    marginLeft: 20,
    marginTop: 15,
    marginRight: 20,
    marginBottom: 5,
  },
});
