import { StyleSheet } from 'react-native';

// A page that scrolls inside itself fills its card exactly: in the browser a card grows with
// content that overflows it and leaves the scrolling to the document.
export const pageFill = StyleSheet.absoluteFill;
