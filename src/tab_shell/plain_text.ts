// Start-up's drawings come before the kit's Text (which brings the component library) may load:
// they take the fonts by weight themselves, as the kit's text takes them.
// eslint-disable-next-line no-restricted-imports
export { Text as PlainText } from 'react-native';
