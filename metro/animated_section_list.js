import { createElement, forwardRef } from 'react';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

// Animated.SectionList, whose list module loads when the first one is drawn rather than with Animated.
export default forwardRef(function LazySectionList(props, ref) {
  return createElement(AnimatedSectionList, { ...props, ref });
});
