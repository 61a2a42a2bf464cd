// AsyncStorage and the packages under it, in a module of their own: on the web a chunk fetched
// when a preference is first read or written, never on the first screen's path.
export { default as asyncStorage } from '@react-native-async-storage/async-storage';
