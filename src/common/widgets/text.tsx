import type { TextInputProps, TextProps } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the one wrapper of the toolkit's text elements
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

// The device's font-size setting never changes the app's text sizes.
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export function TextInput(props: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
