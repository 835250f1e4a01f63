// Animated.SectionList, whose list module loads when the first one is drawn rather than with Animated.
const { createElement, forwardRef } = require('react');

let list;

module.exports = forwardRef(function LazySectionList(props, ref) {
  list ??=
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default;
  return createElement(list, { ...props, ref });
});
