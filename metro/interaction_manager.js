// The one name the stack navigator reads from a namespace import of 'react-native': on the web
// that import would bring in every react-native-web export at start.
export { InteractionManager } from 'react-native';
