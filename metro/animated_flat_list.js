import { createElement, forwardRef } from 'react';
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

// Animated.FlatList, whose list module loads when the first one is drawn rather than with Animated.
export default forwardRef(function LazyFlatList(props, ref) {
  return createElement(AnimatedFlatList, { ...props, ref });
});
