// Animated.FlatList, whose list module loads when the first one is drawn rather than with Animated.
const { createElement, forwardRef } = require('react');

let list;

module.exports = forwardRef(function LazyFlatList(props, ref) {
  list ??=
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default;
  return createElement(list, { ...props, ref });
});
